import { argbToCss } from '../color_manager';
import { Animated, useAnimatedProps } from '../platform/animation';
import { Path } from '../platform/svg';
import { loaderColor } from './flip_geometry';
import type { FilledOutlineProps } from './FilledOutline.types';
import { drawnValue } from './loader_hold';
import { PathClip } from './PathClip';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * The half's clipped, filled outline. The colour is an animated prop of the path, set on the UI
 * thread; Reanimated turns the colour text into the native colour number react-native-svg takes.
 */
export function FilledOutline({
  outline,
  clipper,
  width,
  height,
  held,
  controller,
}: FilledOutlineProps) {
  const colour = useAnimatedProps(() => ({
    fill: argbToCss(loaderColor(drawnValue(held, controller))),
  }));
  return (
    <PathClip clipper={clipper} width={width} height={height}>
      <AnimatedPath d={outline} animatedProps={colour} />
    </PathClip>
  );
}
