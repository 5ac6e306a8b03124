import { deferred } from '../deferred';

/** The order in which fakes were called, for tests of ordering. */
export const journal: string[] = [];

/** Notes a call of a fake in the journal, then fails with `failure` when the test set one. */
export function called(name: string, failure?: Error | null): void {
  journal.push(name);
  if (failure) throw failure;
}

// The calls a test holds, by name: each waits until the test lets it go.
const holds = new Map<string, Promise<void>>();

/**
 * Holds the next call of the fake `name`, once noted, until the test calls `release`: what the
 * code under test does meanwhile shows whether it waits for that call.
 */
export function holdNext(name: string): { release(): void } {
  const gate = deferred();
  holds.set(name, gate.promise);
  return { release: () => gate.resolve() };
}

/** Lets every call go unheld again. */
export function releaseHolds(): void {
  holds.clear();
}

/** An asynchronous call of a fake: noted, held while the test holds it, then failing as set. */
export async function reached(name: string, failure?: Error | null): Promise<void> {
  journal.push(name);
  const hold = holds.get(name);
  if (hold) {
    holds.delete(name);
    await hold;
  }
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
