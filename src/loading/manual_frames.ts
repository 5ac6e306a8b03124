import { act } from '@testing-library/react-native';

const FRAME_MS = 16;

/**
 * For tests: fake timers plus a display frame clock that only ticks when the test moves time
 * on, so timers and frames interleave as they would on a device. Call it at the top of a
 * describe block.
 */
export function installManualFrames() {
  let pending = new Map<number, FrameRequestCallback>();
  let nextId = 0;
  const saved = {
    request: globalThis.requestAnimationFrame,
    cancel: globalThis.cancelAnimationFrame,
  };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    pending = new Map();
    globalThis.requestAnimationFrame = (callback) => {
      pending.set(++nextId, callback);
      return nextId;
    };
    globalThis.cancelAnimationFrame = (id) => {
      if (id != null) pending.delete(id);
    };
  });

  afterEach(() => {
    globalThis.requestAnimationFrame = saved.request;
    globalThis.cancelAnimationFrame = saved.cancel;
    jest.useRealTimers();
  });

  function frame(): void {
    const due = pending;
    pending = new Map();
    due.forEach((callback) => callback(jest.now()));
  }

  return {
    /** Moves time on by `ms`, one frame every 16 ms, each frame committed before the next. */
    advance(ms: number): void {
      for (let left = ms; left > 0; left -= FRAME_MS) {
        act(() => {
          jest.advanceTimersByTime(Math.min(FRAME_MS, left));
          frame();
        });
      }
    },
    get pendingFrames(): number {
      return pending.size;
    },
  };
}
