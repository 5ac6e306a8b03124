import type { ViewStyle } from 'react-native';

import { argbToCss } from '../color_manager';
import { Animated, useAnimatedStyle } from '../platform/animation';
import { Path } from '../platform/svg';
import type { FilledOutlineProps } from './FilledOutline.types';
import { loaderColor } from './flip_geometry';
import { drawnValue } from './loader_hold';
import { PathClip } from './PathClip';

/**
 * The half's clipped, filled outline, in the preview. react-native-svg's web elements take an
 * animated `fill` only in the compiled form of their own props and drop a colour text, and that
 * form is not a valid attribute for the first render. So the colour is the CSS `color` of a box
 * around the drawing, set by Reanimated like any style, and the path fills with currentColor:
 * the same colour, to the bit.
 */
export function FilledOutline({
  outline,
  clipper,
  width,
  height,
  held,
  controller,
}: FilledOutlineProps) {
  const colour = useAnimatedStyle(
    () => ({ color: argbToCss(loaderColor(drawnValue(held, controller))) }) as ViewStyle,
  );
  return (
    <Animated.View style={[{ width, height }, colour]}>
      <PathClip clipper={clipper} width={width} height={height}>
        <Path d={outline} fill="currentColor" />
      </PathClip>
    </Animated.View>
  );
}
