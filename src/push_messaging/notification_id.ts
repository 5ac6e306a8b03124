/**
 * A notification's id: the whole seconds since the epoch at `epochMs` (rounded toward zero after
 * flooring to a whole millisecond). The facility takes signed 32-bit ids only, and from
 * 2038-01-19 03:14:08 UTC the seconds no longer fit: they wrap around (two's complement) so that
 * notifications keep appearing and those of the same second still share an id.
 */
export function notificationIdAt(epochMs: number): number {
  // `| 0` also turns the -0 of the half second before the epoch into 0.
  return Math.trunc(Math.floor(epochMs) / 1000) | 0;
}
