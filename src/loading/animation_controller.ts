import {
  type AnimationObject,
  cancelAnimation,
  defineAnimation,
  makeMutable,
  type SharedValue,
} from '../platform/animation';
import { controllerValue } from './flip_geometry';

interface SweepAnimation extends AnimationObject<number> {
  startTime: number;
}

/**
 * A Reanimated animation that sweeps its value from 0 to 1 and back without end, one sweep per
 * `sweepMs`, read off each frame's time: sweeps that end between frames carry their overshoot
 * into the next, so the halves never drift apart (a repeat of a timing animation restarts each
 * sweep on a frame and loses it). `origin` holds the time of the first sweep its provider
 * started; a sweep `lagMs` behind it keeps that phase even when its start comes late.
 */
function repeatingSweep(sweepMs: number, origin: SharedValue<number>, lagMs: number): number {
  'worklet';
  // Typed as the value it animates, as Reanimated's own animations are: it is assigned to one.
  return defineAnimation<SweepAnimation>(0, () => {
    'worklet';
    return {
      // The loader runs whatever the system's reduced-motion setting, as it always has.
      reduceMotion: false,
      // No `current` before the start: Reanimated takes an animation whose `current` equals the
      // value it is given as already arrived, and would never start a sweep from 0.
      startTime: 0,
      onStart(animation: SweepAnimation, _value: unknown, now: number) {
        if (Number.isNaN(origin.value)) origin.value = now;
        // Before its time the value stays at 0; after it, it is where it would have been.
        animation.startTime = origin.value + lagMs;
        animation.current = controllerValue(now - animation.startTime, sweepMs);
      },
      onFrame(animation: SweepAnimation, now: number) {
        animation.current = controllerValue(now - animation.startTime, sweepMs);
        return false;
      },
    };
  }) as unknown as number;
}

/** Drives one shared value with a repeating sweep on the UI thread, while started. */
export class Ticker {
  private active = false;

  constructor(
    private readonly target: SharedValue<number>,
    private readonly sweepMs: number,
    private readonly origin: SharedValue<number>,
    private readonly onDispose: (ticker: Ticker) => void,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  start(lagMs: number): void {
    if (this.active) return;
    this.active = true;
    this.target.value = repeatingSweep(this.sweepMs, this.origin, lagMs);
  }

  stop(): void {
    if (!this.active) return;
    this.active = false;
    cancelAnimation(this.target);
  }

  dispose(): void {
    this.stop();
    this.onDispose(this);
  }
}

/**
 * Hands out frame tickers for one owner, keeps the time its first one started so the others can
 * keep their phase to it, and stops any left over when the owner goes.
 */
export class FrameTickerProvider {
  private readonly tickers = new Set<Ticker>();
  private readonly origin = makeMutable(Number.NaN);

  createTicker(target: SharedValue<number>, sweepMs: number): Ticker {
    const ticker = new Ticker(target, sweepMs, this.origin, (t) => this.tickers.delete(t));
    this.tickers.add(ticker);
    return ticker;
  }

  dispose(): void {
    for (const ticker of [...this.tickers]) ticker.dispose();
  }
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
