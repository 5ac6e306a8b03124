import {
  Component,
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ClipPath, Defs, G, Path, Svg } from '../platform/svg';

import { AnimationController, FrameTickerProvider } from './animation_controller';
import {
  cornerRadii,
  flipMatrix,
  isFlipped,
  loaderColor,
  MIRROR_MATRIX,
  RIGHT_HALF_DELAY_MS,
  roundedRectPath,
  shiftFor,
  SWEEP_MS,
  withDepthTowardViewer,
} from './flip_geometry';
import { countRender } from './loader_debug';
import { heldValue, type LoaderSide, subscribeHold } from './loader_hold';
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
    setTimeout(() => {
      if (this._mounted && this._rightController === right) right.repeat();
    }, RIGHT_HALF_DELAY_MS);
    // Hands the controllers to the halves; from here on each half redraws on its own ticks.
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
        <Half side="left" controller={this._leftController} {...half} />
        <View style={[half, styles.mirror]}>
          <Half side="right" controller={this._rightController} {...half} />
        </View>
      </View>
    );
  }
}

type HalfProps = {
  side: LoaderSide;
  controller: AnimationController | null;
  width: number;
  height: number;
};

/** Redraws its half on each tick of its own controller, and on nothing else. */
function Half({ side, controller, width, height }: HalfProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offTicks = controller?.addListener(onChange);
      const offHold = subscribeHold(onChange);
      return () => {
        offTicks?.();
        offHold();
      };
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => heldValue(side) ?? controller?.value ?? 0);
  countRender(side);
  return (
    <View testID={`flip-loader-${side}`} style={{ width, height }}>
      <_LoaderPart animationValue={value} width={width} height={height} />
    </View>
  );
}

type LoaderPartProps = { animationValue: number; width: number; height: number };

/** One half at one value: turned, shifted, clipped and filled. */
function _LoaderPart({ animationValue, width, height }: LoaderPartProps) {
  const flipped = isFlipped(animationValue);
  const turn = matrixTransform(withDepthTowardViewer(flipMatrix(animationValue)));
  const fill = roundedRectPath(width, height, cornerRadii(width, height, flipped));
  return (
    <View style={{ width, height, transform: turn }}>
      <View style={{ width, height, transform: [{ translateX: shiftFor(animationValue) }] }}>
        <PathClip clipper={new LoaderClipper(flipped)} width={width} height={height}>
          <Path d={fill} fill={loaderColor(animationValue).toCss()} />
        </PathClip>
      </View>
    </View>
  );
}

type PathClipProps = {
  clipper: LoaderClipper;
  width: number;
  height: number;
  children: ReactNode;
};

let nextClipId = 0;

/** Clips its drawing to the clipper's path, computed again only when the clipper asks for it. */
class PathClip extends Component<PathClipProps> {
  private readonly clipId = `flip-loader-clip-${++nextClipId}`;
  private kept: { clipper: LoaderClipper; width: number; height: number; path: string } | null =
    null;

  private clipPath(): string {
    const { clipper, width, height } = this.props;
    const kept = this.kept;
    if (
      kept === null ||
      kept.width !== width ||
      kept.height !== height ||
      clipper.shouldReclip(kept.clipper)
    ) {
      this.kept = { clipper, width, height, path: clipper.getClip(width, height) };
    } else {
      kept.clipper = clipper;
    }
    return this.kept!.path;
  }

  override render(): ReactNode {
    const { width, height, children } = this.props;
    return (
      <Svg width={width} height={height}>
        <ClipDefs id={this.clipId} path={this.clipPath()} />
        <G clipPath={`url(#${this.clipId})`}>{children}</G>
      </Svg>
    );
  }
}

// The preview build's typings of Defs leave out its children, which it does render.
const DefsGroup = Defs as unknown as ComponentType<{ children: ReactNode }>;

const ClipDefs = memo(function ClipDefs({ id, path }: { id: string; path: string }) {
  return (
    <DefsGroup>
      <ClipPath id={id}>
        <Path d={path} />
      </ClipPath>
    </DefsGroup>
  );
});

const styles = StyleSheet.create({
  // Taps pass through to the page underneath.
  square: { flexDirection: 'row', pointerEvents: 'none' },
  // About the right half's own centre, which is where a view transform applies.
  mirror: { transform: matrixTransform(MIRROR_MATRIX) },
});
