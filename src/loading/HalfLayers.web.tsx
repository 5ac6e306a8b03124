import type { ViewStyle } from 'react-native';

import { argbToHex } from '../color_manager';
import { Animated, useAnimatedStyle } from '../platform/animation';
import { Path } from '../platform/svg';
import { flipMatrix, loaderColor, shiftFor, withDepthTowardViewer } from './flip_geometry';
import type { HalfLayersProps } from './HalfLayers.types';
import { drawnValue } from './loader_hold';
import { PathClip } from './PathClip';

/**
 * The layers of one half in the preview, as on a device (a turned box around a shifted one),
 * set by Reanimated on every frame, but for the colour: react-native-svg's web elements drop an
 * animated `fill` given as a colour text (they take only the compiled form of their own props,
 * which is no valid attribute for the first render). So the colour is the shifted box's CSS
 * `color`, and the path fills with currentColor: the same colour, to the bit, in the same
 * update as the shift.
 *
 * Reanimated's web path runs every animated style through react-native-web's style compiler on
 * each frame. So the transforms are handed over as the CSS text that compiler would write for
 * them (it passes text through untouched, where an array of transforms is rebuilt into text
 * every frame), and the colour as hex text, which its colour parser reads with its first
 * pattern where rgba() text takes several. The page gets the very same style text as from the
 * arrays and the rgba() text, as the compiler writes every colour out as rgba() again; text
 * values also let Reanimated see when a style is unchanged and skip it.
 */
export function HalfLayers({ outline, clipper, width, height, held, controller }: HalfLayersProps) {
  const turn = useAnimatedStyle(
    () =>
      ({
        transform: `matrix3d(${withDepthTowardViewer(flipMatrix(drawnValue(held, controller))).join(',')})`,
      }) as ViewStyle,
  );
  const shiftAndColour = useAnimatedStyle(() => {
    const v = drawnValue(held, controller);
    return {
      transform: `translateX(${shiftFor(v)}px)`,
      color: argbToHex(loaderColor(v)),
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
