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
