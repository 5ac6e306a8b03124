import type { TransformsStyle } from 'react-native';

import type { Matrix4 } from './flip_geometry';

/** A view transform carrying a 4x4 matrix, about the view's centre. */
export function matrixTransform(m: Matrix4): TransformsStyle['transform'] {
  'worklet';
  return [{ matrix: [...m] }];
}
