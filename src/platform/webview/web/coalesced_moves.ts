/**
 * Moves in the page's history made one right after another (the back walk's pair) go to the
 * page as one, to the last one's target: the browser would go through every target in turn,
 * where the device's web view goes on from the first move's target without showing it.
 */
export function coalescedMoves(send: (key: string) => void): (key: string) => void {
  let pending: string | null = null;
  return (key) => {
    const scheduled = pending !== null;
    pending = key;
    if (scheduled) return;
    setTimeout(() => {
      const target = pending;
      pending = null;
      if (target !== null) send(target);
    }, 0);
  };
}
