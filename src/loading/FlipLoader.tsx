import { Component, memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  makeMutable,
  scheduleOnRN,
  type SharedValue,
  useAnimatedReaction,
} from '../platform/animation';
import { AnimationController, FrameTickerProvider } from './animation_controller';
import {
  cornerRadii,
  isFlipped,
  MIRROR_MATRIX,
  RIGHT_HALF_DELAY_MS,
  roundedRectPath,
  SWEEP_MS,
} from './flip_geometry';
import { HalfLayers } from './HalfLayers';
import { countRender } from './loader_debug';
import { drawnValue, heldValue, type LoaderSide, subscribeHold } from './loader_hold';
import { LoaderClipper } from './LoaderClipper';
import { matrixTransform } from './matrix_transform';

type FlipLoaderProps = { size: number };

/** Two halves that flip over in turn, the right one 750 ms behind the left. */
export function FlipLoader({ size }: FlipLoaderProps) {
  return <_FlipLoaderState size={size} />;
}

class _FlipLoaderState extends Component<FlipLoaderProps> {
  private _frames: FrameTickerProvider | null = null;
  private _leftController: AnimationController | null = null;
  private _rightController: AnimationController | null = null;
  private _mounted = false;

  override componentDidMount(): void {
    this._mounted = true;
    const frames = new FrameTickerProvider();
    const left = new AnimationController(SWEEP_MS, frames);
    const right = new AnimationController(SWEEP_MS, frames);
    this._frames = frames;
    this._leftController = left;
    this._rightController = right;
    left.repeat();
    // Not cancelled on removal; the check finds the loader gone and leaves the controller alone.
    // Comparing the controller also keeps a development remount's old timer off the new one.
    // The right half keeps its 750 ms lag behind the left even if this timer fires late.
    setTimeout(() => {
      if (this._mounted && this._rightController === right) right.repeat(RIGHT_HALF_DELAY_MS);
    }, RIGHT_HALF_DELAY_MS);
    // Hands the controllers' values to the halves, once; from here on they move on the UI thread.
    this.forceUpdate();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._leftController?.dispose();
    this._rightController?.dispose();
    this._frames?.dispose();
  }

  override render(): ReactNode {
    const { size } = this.props;
    const half = { width: size / 2, height: size };
    return (
      <View testID="flip-loader" style={[styles.square, { width: size, height: size }]}>
        <Half side="left" controller={this._leftController?.value ?? null} {...half} />
        <View style={[half, styles.mirror]}>
          <Half side="right" controller={this._rightController?.value ?? null} {...half} />
        </View>
      </View>
    );
  }
}

type HalfProps = {
  side: LoaderSide;
  controller: SharedValue<number> | null;
  width: number;
  height: number;
};

/**
 * One half bound to its controller's value, or to the held value while a hold is on. It renders
 * when it flips over (to change its outline), and at no other frame.
 */
function Half({ side, controller, width, height }: HalfProps) {
  const held = useMemo(() => makeMutable<number | null>(heldValue(side)), [side]);
  useEffect(
    () =>
      subscribeHold(() => {
        held.value = heldValue(side);
      }),
    [held, side],
  );
  const [flipped, setFlipped] = useState(() => isFlipped(heldValue(side) ?? 0));
  useAnimatedReaction(
    () => isFlipped(drawnValue(held, controller)),
    (now, before) => {
      if (now !== before) scheduleOnRN(setFlipped, now);
    },
  );
  countRender(side);
  return (
    <View testID={`flip-loader-${side}`} style={{ width, height }}>
      <_LoaderPart
        controller={controller}
        held={held}
        isFlipped={flipped}
        width={width}
        height={height}
      />
    </View>
  );
}

type LoaderPartProps = {
  controller: SharedValue<number> | null;
  held: SharedValue<number | null>;
  isFlipped: boolean;
  width: number;
  height: number;
};

/** One half: its outline and clip follow `isFlipped`; its layers move on their own. */
const _LoaderPart = memo(function LoaderPart({
  controller,
  held,
  isFlipped: flipped,
  width,
  height,
}: LoaderPartProps) {
  return (
    <HalfLayers
      outline={roundedRectPath(width, height, cornerRadii(width, height, flipped))}
      clipper={new LoaderClipper(flipped)}
      width={width}
      height={height}
      held={held}
      controller={controller}
    />
  );
});

const styles = StyleSheet.create({
  // Taps pass through to the page underneath.
  square: { flexDirection: 'row', pointerEvents: 'none' },
  // About the right half's own centre, which is where a view transform applies.
  mirror: { transform: matrixTransform(MIRROR_MATRIX) },
});
