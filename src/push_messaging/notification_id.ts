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

/**
 * The id of the next notification of this run: the id of `epochMs`, unless that is not later
 * than `lastId` (the run's last notification, null before the first), in which case it is one
 * more than `lastId`. Two messages within one second would otherwise share an id, and Android
 * replaces a notification with a later one of the same id: the earlier message would be lost.
 * "Later" is read in the wrapping 32-bit range (the difference of the two taken as a signed
 * 32-bit number), so that 2147483647 is followed by -2147483648 both when the clock reaches
 * 2038-01-19 03:14:08 UTC and when ids run ahead of the clock past it, and a clock that steps
 * back still never gives an id this run has used.
 */
export function nextNotificationId(epochMs: number, lastId: number | null): number {
  const id = notificationIdAt(epochMs);
  if (lastId === null || ((id - lastId) | 0) > 0) return id;
  return (lastId + 1) | 0;
}

/** The last notification id given, null before the first. */
export interface NotificationIdSequence {
  last: number | null;
}

/**
 * The ids given in this JavaScript runtime, for every run of start-up. React Native keeps the
 * runtime when the activity finishes, and a new activity mounts the root anew within it: a run
 * that started from the clock again would give the last run's id a second time when both fall
 * in one second, and its notification would replace the earlier one.
 */
export const runtimeNotificationIds: NotificationIdSequence = { last: null };
