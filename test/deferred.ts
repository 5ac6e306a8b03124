/** A promise that a test settles by hand, to hold a step that another must wait for. */
export function deferred<T = undefined>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve: (value?: T) => resolve(value as T) };
}

/** Lets every promise already settled run its continuations. */
export const flushPromises = () => new Promise<void>((r) => setImmediate(r));
