/** The order in which fakes were called, for tests of ordering. */
export const journal: string[] = [];

/** Notes a call of a fake in the journal, then fails with `failure` when the test set one. */
export function called(name: string, failure?: Error | null): void {
  journal.push(name);
  if (failure) throw failure;
}

/** A fake's state as `initial` makes it, and a reset() that puts it back in the same object. */
export function fakeState<T extends object>(initial: () => T): T & { reset(): void } {
  const state = initial();
  return Object.assign(state, {
    reset() {
      Object.assign(state, initial());
    },
  });
}
