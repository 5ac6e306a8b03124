/*
 * Checks the arithmetic that turns a clock time into a notification id, and the rule that picks
 * the next id from the clock and the last one given. Both functions are pure, so the tests pass
 * times and ids in directly and need no fake clock. Many rows sit at the edges: around the epoch,
 * and where signed 32-bit numbers wrap.
 */
import { nextNotificationId, notificationIdAt } from './notification_id';

const at = (iso: string, extraMs = 0) => Date.parse(iso) + extraMs;

describe('notificationIdAt', () => {
  it.each([
    ['the epoch', 0, 0],
    ['half a second after the epoch', 500, 0],
    ['1.5 s before the epoch', -1500, -1],
    ['0.5 s before the epoch', -500, 0],
    ['a fraction of a millisecond before the epoch', -0.25, 0],
    ['1.0005 s before the epoch: floored to -1001 ms first', -1000.5, -1],
    ['an ordinary time', at('2026-12-20T04:39:37.999Z'), 1797741577],
    [
      '2038-01-19 03:14:07 UTC, the last second that fits',
      at('2038-01-19T03:14:07.999Z'),
      2147483647,
    ],
    ['2038-01-19 03:14:08 UTC, wrapped to the bottom', at('2038-01-19T03:14:08Z'), -2147483648],
    ['2038-01-19 03:14:09.5 UTC', at('2038-01-19T03:14:09.500Z'), -2147483647],
    ['2106-02-07 06:28:16 UTC, wrapped round to 0', at('2106-02-07T06:28:16Z'), 0],
  ])('%s', (_when, ms, id) => {
    expect(notificationIdAt(ms)).toBe(id);
  });

  it('stays a signed 32-bit integer and shared within one second past 2038', () => {
    const start = at('2040-06-01T12:00:00Z');
    const ids = [0, 1, 999].map((ms) => notificationIdAt(start + ms));
    expect(new Set(ids).size).toBe(1);
    // `| 0` leaves a number unchanged only if it is a signed 32-bit integer.
    expect(ids[0]).toBe(ids[0]! | 0);
    expect(notificationIdAt(start + 1000)).toBe(ids[0]! + 1);
  });
});

describe('nextNotificationId', () => {
  const second = at('2026-12-20T04:39:37.100Z');
  const id = 1797741577;

  // In the row with the clock past the top, -2147483648 - 2147483647 is -4294967295, which `| 0`
  // turns into 1: later, so the clock's id is taken. With the two swapped it becomes -1, so the
  // last id is raised by one instead.
  it.each([
    ['the run’s first notification', second, null, id],
    ['a later second than the last id', second, id - 1, id],
    ['the same second as the last id', second + 800, id, id + 1],
    ['a second already run past (ids ahead of the clock)', second, id + 3, id + 4],
    ['a clock stepped back an hour', second - 3600_000, id, id + 1],
    [
      'the last id at the top, the clock there too',
      at('2038-01-19T03:14:07Z'),
      2147483647,
      -2147483648,
    ],
    [
      'the clock past the top, the last id at it',
      at('2038-01-19T03:14:08Z'),
      2147483647,
      -2147483648,
    ],
    [
      'ids wrapped ahead of a clock still at the top',
      at('2038-01-19T03:14:07Z'),
      -2147483648,
      -2147483647,
    ],
    [
      'the clock at the bottom after the wrap',
      at('2038-01-19T03:14:09Z'),
      -2147483648,
      -2147483647,
    ],
  ])('%s', (_case, ms, lastId, next) => {
    expect(nextNotificationId(ms, lastId)).toBe(next);
  });
});
