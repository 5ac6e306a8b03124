import { act } from '@testing-library/react-native';

const FRAME_MS = 16;

/**
 * The frame clock under Jest (the central setup puts it in place of the real one): frames run
 * only when a test steps them, so a screen that shows the loader never redraws on its own.
 */
export const manualFrameClock = {
  pending: new Map<number, (timeMs: number) => void>(),
  nextId: 0,
  request(callback: (timeMs: number) => void): number {
    manualFrameClock.pending.set(++manualFrameClock.nextId, callback);
    return manualFrameClock.nextId;
  },
  cancel(id: number): void {
    manualFrameClock.pending.delete(id);
  },
  /** Runs the callbacks requested before this frame; those they request wait for the next. */
  runFrame(timeMs: number): void {
    const due = [...manualFrameClock.pending.values()];
    manualFrameClock.pending.clear();
    due.forEach((callback) => callback(timeMs));
  },
};

/**
 * Fake timers plus frames every 16 ms of fake time, so timers and frames interleave as on a
 * device. Call it at the top of a describe block or test file.
 */
export function installManualFrames() {
  beforeEach(() => {
    jest.useFakeTimers();
    manualFrameClock.pending.clear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  return {
    /** Moves time on by `ms`, one frame every 16 ms, each frame committed before the next. */
    advance(ms: number): void {
      for (let left = ms; left > 0; left -= FRAME_MS) {
        act(() => {
          jest.advanceTimersByTime(Math.min(FRAME_MS, left));
          manualFrameClock.runFrame(jest.now());
        });
      }
    },
    get pendingFrames(): number {
      return manualFrameClock.pending.size;
    },
  };
}
