import { act } from '@testing-library/react-native';

/**
 * Fake timers for tests of the loader: Reanimated's frames are timers under Jest, so moving fake
 * time on runs the animations, the animated styles and the renders they schedule. Call it at the
 * top of a describe block or test file.
 */
export function installManualFrames() {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  return {
    /** Moves time on by `ms`, in steps of one 60 Hz frame, each committed before the next. */
    advance(ms: number): void {
      for (let left = ms; left > 0; left -= 16) {
        act(() => {
          jest.advanceTimersByTime(Math.min(16, left));
        });
      }
    },
  };
}
