import type { ViewStyle } from 'react-native';

import { argbToCss } from '../color_manager';
import { Animated, useAnimatedStyle } from '../platform/animation';
import { Path } from '../platform/svg';
import { flipMatrix, loaderColor, shiftFor, withDepthTowardViewer } from './flip_geometry';
import type { HalfLayersProps } from './HalfLayers.types';
import { drawnValue } from './loader_hold';
import { matrixTransform } from './matrix_transform';
import { PathClip } from './PathClip';

/**
 * The layers of one half in the preview, set by Reanimated on every frame through one box:
 * - The turn and then the shift are one CSS transform list. CSS applies it about the box's
 *   centre, the last entry first, which is the shift in the half's own plane under the turn
 *   and the perspective: the same matrix as a shifted box inside a turned one.
 * - The colour is the box's CSS `color`, and the path fills with currentColor. react-native-svg's
 *   web elements drop an animated `fill` given as a colour text (they take only the compiled
 *   form of their own props, which is no valid attribute for the first render); currentColor
 *   gives the same colour, to the bit.
 * One style update per half and frame instead of three keeps the preview's frame cost near a
 * plain page's.
 */
export function HalfLayers({ outline, clipper, width, height, held, controller }: HalfLayersProps) {
  const moved = useAnimatedStyle(() => {
    const v = drawnValue(held, controller);
    return {
      transform: [
        ...matrixTransform(withDepthTowardViewer(flipMatrix(v)))!,
        { translateX: shiftFor(v) },
      ],
      color: argbToCss(loaderColor(v)),
    } as ViewStyle;
  });
  return (
    <Animated.View style={[{ width, height }, moved]}>
      <PathClip clipper={clipper} width={width} height={height}>
        <Path d={outline} fill="currentColor" />
      </PathClip>
    </Animated.View>
  );
}
