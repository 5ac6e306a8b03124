/*
 * Feeds sequences of page reports through joinHistory, from an empty history, and compares the
 * final result as one string. The letter in an entry's name marks its site and the digit its page,
 * but joinHistory sees only keys and ids.
 */
import type { PageHistory } from './bridge_protocol';
import { EMPTY_HISTORY, joinHistory, type JointHistory } from './joint_history';

/** A report of entries named by key (each id is its key, `key'` a replaced one), shown `at`. */
function report(keys: string[], at: string): PageHistory {
  // Dropping the quote gives `a2'` the key `a2` with an id of its own, so it matches the kept
  // entry by key and still shows up as replaced.
  const entries = keys.map((name) => ({ id: name, key: name.replace(/'$/, ''), url: name }));
  return { entries, index: keys.indexOf(at), id: at };
}

/** The joined history after each report, as "keys, shown one in brackets". */
function joined(reports: PageHistory[]): string {
  const joint = reports.reduce<JointHistory>(joinHistory, EMPTY_HISTORY);
  return joint.entries
    .map((entry, i) => (i === joint.current ? `[${entry.id}]` : entry.id))
    .join(' ');
}

describe('joinHistory', () => {
  // In the third case the runs are 0, 0, 1 after two reports. The last report shares `a1` at
  // position 0, so it replaces positions 0 to 1, and with no new key `b1` stays.
  it.each([
    ['one site', [report(['a1'], 'a1'), report(['a1', 'a2'], 'a2')], 'a1 [a2]'],
    ['another site after it', [report(['a1', 'a2'], 'a2'), report(['b1'], 'b1')], 'a1 a2 [b1]'],
    [
      'back to the first site keeps the second after it',
      [report(['a1', 'a2'], 'a2'), report(['b1'], 'b1'), report(['a1', 'a2'], 'a2')],
      'a1 [a2] b1',
    ],
    [
      'a new page from there ends the entries after it',
      [report(['a1', 'a2'], 'a2'), report(['b1'], 'b1'), report(['a1', 'a2', 'a3'], 'a3')],
      'a1 a2 [a3]',
    ],
    [
      'another site from an earlier entry ends the later ones',
      [
        report(['a1', 'a2'], 'a2'),
        report(['b1'], 'b1'),
        report(['a1', 'a2'], 'a1'),
        report(['c1'], 'c1'),
      ],
      'a1 [c1]',
    ],
    [
      'a replace keeps the entries after it',
      [
        report(['a1', 'a2'], 'a2'),
        report(['b1'], 'b1'),
        report(['a1', 'a2'], 'a2'),
        report(['a1', "a2'"], "a2'"),
      ],
      "a1 [a2'] b1",
    ],
    [
      'the same site again after another is a run of its own',
      [report(['a1'], 'a1'), report(['b1'], 'b1'), report(['a2'], 'a2'), report(['b1'], 'b1')],
      'a1 [b1] a2',
    ],
  ])('%s', (_name, reports, expected) => {
    expect(joined(reports)).toBe(expected);
  });
});
