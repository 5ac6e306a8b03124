import { argbToCss } from '../color_manager';
import { Animated, useAnimatedProps, useAnimatedStyle } from '../platform/animation';
import { Path } from '../platform/svg';
import { flipMatrix, loaderColor, shiftFor, withDepthTowardViewer } from './flip_geometry';
import type { HalfLayersProps } from './HalfLayers.types';
import { drawnValue } from './loader_hold';
import { matrixTransform } from './matrix_transform';
import { PathClip } from './PathClip';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * The layers of one half, outermost first: the turn, the shift, the clip and the filled
 * rectangle. The turn, the shift and the colour are set on the UI thread on every frame; each
 * updater names the shared values it reads, as Reanimated finds its inputs only there. The turn
 * and the shift need a view each: Android breaks a view's matrix down into its own properties
 * and would apply a shift in the same matrix after the perspective instead of before it.
 */
export function HalfLayers({ outline, clipper, width, height, held, controller }: HalfLayersProps) {
  const turn = useAnimatedStyle(() => ({
    transform: matrixTransform(withDepthTowardViewer(flipMatrix(drawnValue(held, controller)))),
  }));
  const shift = useAnimatedStyle(() => ({
    transform: [{ translateX: shiftFor(drawnValue(held, controller)) }],
  }));
  // Reanimated turns the colour text into the native colour number react-native-svg takes.
  const colour = useAnimatedProps(() => ({
    fill: argbToCss(loaderColor(drawnValue(held, controller))),
  }));
  return (
    <Animated.View style={[{ width, height }, turn]}>
      <Animated.View style={[{ width, height }, shift]}>
        <PathClip clipper={clipper} width={width} height={height}>
          <AnimatedPath d={outline} animatedProps={colour} />
        </PathClip>
      </Animated.View>
    </Animated.View>
  );
}
