import { controllerValue } from './flip_geometry';
import { frameClock } from './frame_clock';

type FrameCallback = (elapsedMs: number) => void;

/** Calls back once per display frame with the time since its first frame, while started. */
export class Ticker {
  private frameId: number | null = null;
  private startTime: number | null = null;

  constructor(
    private readonly onTick: FrameCallback,
    private readonly onDispose: (ticker: Ticker) => void,
  ) {}

  get isActive(): boolean {
    return this.frameId !== null;
  }

  start(): void {
    if (this.isActive) return;
    this.startTime = null;
    this.frameId = frameClock.request(this.frame);
  }

  stop(): void {
    if (this.frameId !== null) frameClock.cancel(this.frameId);
    this.frameId = null;
  }

  dispose(): void {
    this.stop();
    this.onDispose(this);
  }

  private readonly frame = (time: number): void => {
    // Time counts from the first frame, so a start between frames does not skip ahead.
    this.startTime ??= time;
    this.frameId = frameClock.request(this.frame);
    this.onTick(time - this.startTime);
  };
}

/** Hands out frame tickers for one owner, and stops any left over when the owner goes. */
export class FrameTickerProvider {
  private readonly tickers = new Set<Ticker>();

  createTicker(onTick: FrameCallback): Ticker {
    const ticker = new Ticker(onTick, (t) => this.tickers.delete(t));
    this.tickers.add(ticker);
    return ticker;
  }

  dispose(): void {
    for (const ticker of [...this.tickers]) ticker.dispose();
  }
}

/**
 * A value from 0 to 1 that, once repeating, sweeps up and down on the frame clock. It is read
 * once per frame; each change notifies the listeners.
 */
export class AnimationController {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private readonly ticker: Ticker;
  private disposed = false;

  constructor(
    private readonly sweepMs: number,
    vsync: FrameTickerProvider,
  ) {
    this.ticker = vsync.createTicker((elapsed) => this.tick(elapsed));
  }

  get value(): number {
    return this.current;
  }

  /** Back and forth between 0 and 1 without end, starting at 0. */
  repeat(): void {
    if (this.disposed) throw new Error('AnimationController.repeat() called after dispose()');
    this.current = 0;
    this.ticker.start();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.ticker.dispose();
  }

  private tick(elapsedMs: number): void {
    const next = controllerValue(elapsedMs, this.sweepMs);
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }
}
