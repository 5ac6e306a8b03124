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
 * The layers of one half in the preview, as on a device (a turned box around a shifted one),
 * set by Reanimated on every frame, but for the colour: react-native-svg's web elements drop an
 * animated `fill` given as a colour text (they take only the compiled form of their own props,
 * which is no valid attribute for the first render). So the colour is the shifted box's CSS
 * `color`, and the path fills with currentColor: the same colour, to the bit, in the same
 * update as the shift.
 */
export function HalfLayers({ outline, clipper, width, height, held, controller }: HalfLayersProps) {
  const turn = useAnimatedStyle(() => ({
    transform: matrixTransform(withDepthTowardViewer(flipMatrix(drawnValue(held, controller)))),
  }));
  const shiftAndColour = useAnimatedStyle(() => {
    const v = drawnValue(held, controller);
    return {
      transform: [{ translateX: shiftFor(v) }],
      color: argbToCss(loaderColor(v)),
    } as ViewStyle;
  });
  return (
    <Animated.View style={[{ width, height }, turn]}>
      <Animated.View style={[{ width, height }, shiftAndColour]}>
        <PathClip clipper={clipper} width={width} height={height}>
          <Path d={outline} fill="currentColor" />
        </PathClip>
      </Animated.View>
    </Animated.View>
  );
}
