import {
  type AnimationObject,
  cancelAnimation,
  defineAnimation,
  makeMutable,
  type SharedValue,
} from '../platform/animation';
import { controllerValue } from './flip_geometry';

/** What the provider's frame callback needs of one ticker, on the UI thread. */
type TickerSlot = {
  target: SharedValue<number>;
  sweepMs: number;
  /** How far behind the provider's first frame the ticker's sweeps run; NaN while stopped. */
  lagMs: SharedValue<number>;
};

interface FramesAnimation extends AnimationObject<number> {
  startTime: number;
}

/**
 * A Reanimated animation that never ends and, on each frame, sets every started ticker's value
 * to the sweep read off the frame's time: one frame callback serves all the tickers of a
 * provider. Reading the time, not adding up steps, means sweeps that end between frames carry
 * their overshoot into the next (a repeat of a timing animation restarts each sweep on a frame
 * and loses it), and a ticker started late, by a timer on a busy JavaScript thread, still runs
 * exactly its lag behind the first. Its own value is the time since its first frame.
 */
function tickerFrames(slots: TickerSlot[]): number {
  'worklet';
  // Typed as the value it animates, as Reanimated's own animations are: it is assigned to one.
  return defineAnimation<FramesAnimation>(0, () => {
    'worklet';
    const advance = (animation: FramesAnimation, now: number) => {
      const elapsed = now - animation.startTime;
      for (const slot of slots) {
        const lag = slot.lagMs.value;
        // Before its time a ticker's value stays at 0.
        if (!Number.isNaN(lag)) slot.target.value = controllerValue(elapsed - lag, slot.sweepMs);
      }
      animation.current = elapsed;
    };
    return {
      // The loader runs whatever the system's reduced-motion setting, as it always has.
      reduceMotion: false,
      // No `current` before the start: Reanimated takes an animation whose `current` equals the
      // value it is given as already arrived, and would never start it.
      startTime: 0,
      onStart(animation: FramesAnimation, _value: unknown, now: number) {
        animation.startTime = now;
        advance(animation, now);
      },
      onFrame(animation: FramesAnimation, now: number) {
        advance(animation, now);
        return false;
      },
    };
  }) as unknown as number;
}

/** Sweeps one shared value up and down on the UI thread, on its provider's frames, while started. */
export class Ticker {
  private active = false;

  constructor(
    private readonly slot: TickerSlot,
    private readonly onStart: () => void,
    private readonly onDispose: (ticker: Ticker) => void,
  ) {}

  /** `lagMs`: how far behind the provider's first frame its sweeps run. */
  start(lagMs: number): void {
    if (this.active) return;
    this.active = true;
    this.slot.lagMs.value = lagMs;
    this.onStart();
  }

  stop(): void {
    if (!this.active) return;
    this.active = false;
    this.slot.lagMs.value = Number.NaN;
  }

  dispose(): void {
    this.stop();
    this.onDispose(this);
  }
}

/**
 * Provides the frame callback of its tickers: one Reanimated animation, from the first start
 * until its owner goes, when it also stops any ticker left over. Every ticker is made before the
 * first starts: the callback takes them with it to the UI thread.
 */
export class FrameTickerProvider {
  private readonly tickers = new Set<Ticker>();
  private readonly slots: TickerSlot[] = [];
  private readonly frames = makeMutable(0);
  private started = false;

  createTicker(target: SharedValue<number>, sweepMs: number): Ticker {
    if (this.started) throw new Error('FrameTickerProvider: make every ticker before starting one');
    const slot: TickerSlot = { target, sweepMs, lagMs: makeMutable(Number.NaN) };
    this.slots.push(slot);
    const ticker = new Ticker(slot, this.start, (t) => this.tickers.delete(t));
    this.tickers.add(ticker);
    return ticker;
  }

  dispose(): void {
    for (const ticker of [...this.tickers]) ticker.dispose();
    cancelAnimation(this.frames);
  }

  private readonly start = (): void => {
    if (this.started) return;
    this.started = true;
    this.frames.value = tickerFrames(this.slots);
  };
}

/**
 * A value from 0 to 1 that, once repeating, sweeps up and down on the UI thread's frame clock.
 * Animated styles read `value` there; nothing on the JavaScript thread runs per frame.
 */
export class AnimationController {
  readonly value: SharedValue<number> = makeMutable(0);
  private readonly ticker: Ticker;
  private disposed = false;

  constructor(sweepMs: number, vsync: FrameTickerProvider) {
    this.ticker = vsync.createTicker(this.value, sweepMs);
  }

  /**
   * Back and forth between 0 and 1 without end, starting at 0. `lagMs`: runs this far behind
   * the first controller of the same provider, even if this call comes late.
   */
  repeat(lagMs = 0): void {
    if (this.disposed) throw new Error('AnimationController.repeat() called after dispose()');
    this.ticker.start(lagMs);
  }

  dispose(): void {
    this.disposed = true;
    this.ticker.dispose();
  }
}
