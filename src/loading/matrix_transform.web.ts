import type { TransformsStyle } from 'react-native';

import type { Matrix4 } from './flip_geometry';

/**
 * A view transform carrying a 4x4 matrix, about the view's centre. react-native-web writes
 * `matrix` out as CSS matrix(), which takes six numbers and drops a 4x4 silently; CSS names the
 * 4x4 form matrix3d(), with the same column-by-column order.
 */
export function matrixTransform(m: Matrix4): TransformsStyle['transform'] {
  'worklet';
  return [{ matrix3d: [...m] } as unknown as { matrix: number[] }];
}
