/** The display's frame clock: one callback per frame, given the frame's time in ms. */
export const frameClock = {
  request(callback: (timeMs: number) => void): number {
    return requestAnimationFrame(callback);
  },
  cancel(id: number): void {
    cancelAnimationFrame(id);
  },
};
