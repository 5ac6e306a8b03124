import { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** The values Reanimated last applied to an animated element (its Jest stand-in keeps them). */
function animated(node: Element): Record<string, unknown> {
  return { ...node.props.jestAnimatedStyle?.value, ...node.props.jestAnimatedProps?.value };
}

/**
 * Test-only: what one half of the loader on screen draws, as Reanimated applied it last: its
 * turn (the 4x4 matrix, column by column) and the value read back from it, shift, fill colour,
 * outline and clip.
 */
export function drawnHalf(side: 'left' | 'right') {
  const half = screen.getByTestId(`flip-loader-${side}`);
  const [turned, shifted] = half.findAll(
    (n: Element) => n.type === 'View' && n.props.jestAnimatedStyle !== undefined,
  );
  const [matrix] = animated(turned!).transform as [{ matrix: number[] }];
  const [translate] = animated(shifted!).transform as [{ translateX: number }];
  const clip = half
    .find((n: Element) => n.type === 'RNSVGClipPath')
    .findByType('RNSVGPath' as never);
  const filled = half.find(
    (n: Element) => n.props.d !== undefined && n.props.jestAnimatedProps !== undefined,
  );
  return {
    turn: matrix.matrix,
    value: Math.acos(Math.max(-1, Math.min(1, matrix.matrix[5]!))) / Math.PI,
    shift: translate.translateX,
    clip: clip.props.d as string,
    fill: animated(filled).fill as string,
    outline: filled.props.d as string,
  };
}
