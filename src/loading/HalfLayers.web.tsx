import { useRef } from 'react';
import { View } from 'react-native';

import { argbToHex } from '../color_manager';
import { useAnimatedReaction } from '../platform/animation';
import { Path } from '../platform/svg';
import { flipTurnCss, loaderColor, shiftFor } from './flip_geometry';
import type { HalfLayersProps } from './HalfLayers.types';
import { drawnValue } from './loader_hold';
import { PathClip } from './PathClip';

/**
 * The layers of one half in the preview, as on a device (a turned box around a shifted one),
 * moved on every frame by one Reanimated reaction that writes the two boxes' inline styles
 * itself. Animated styles would take each frame's values through react-native-web's style
 * compiler (a merge with the last style, a compile, a colour parse) and cost the preview's
 * loader most of its script time; the text written here is what that compiler wrote for them.
 *
 * The colour is the shifted box's CSS `color`, and the path fills with currentColor:
 * react-native-svg's web elements take no animated fill given as colour text, and so the colour
 * changes, to the bit, in the same update as the shift.
 */
export function HalfLayers({ outline, clipper, width, height, held, controller }: HalfLayersProps) {
  // react-native-web's views are their DOM elements.
  const turnBox = useRef<View & HTMLElement>(null);
  const shiftBox = useRef<View & HTMLElement>(null);
  useAnimatedReaction(
    () => drawnValue(held, controller),
    (v) => {
      const turn = turnBox.current;
      const shift = shiftBox.current;
      if (turn === null || shift === null) return;
      turn.style.transform = flipTurnCss(v);
      shift.style.transform = `translateX(${shiftFor(v)}px)`;
      shift.style.color = argbToHex(loaderColor(v));
    },
    [held, controller],
  );
  return (
    <View ref={turnBox} style={{ width, height }}>
      <View ref={shiftBox} style={{ width, height }}>
        <PathClip clipper={clipper} width={width} height={height}>
          <Path d={outline} fill="currentColor" />
        </PathClip>
      </View>
    </View>
  );
}
