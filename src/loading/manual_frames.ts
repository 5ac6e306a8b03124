import { act } from '@testing-library/react-native';

import { manualFrameClock } from './manual_frame_clock';

const FRAME_MS = 16;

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
