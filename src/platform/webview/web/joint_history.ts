import type { PageEntry, PageHistory } from './bridge_protocol';

/** An entry of the frame's history, with the run of same-origin entries it was reported in. */
export interface JointEntry extends PageEntry {
  run: number;
}

export interface JointHistory {
  entries: JointEntry[];
  /** Position of the shown entry, -1 before any. */
  current: number;
  nextRun: number;
}

export const EMPTY_HISTORY: JointHistory = { entries: [], current: -1, nextRun: 0 };

/**
 * The frame's whole history with a page's report in it. The Navigation API lists only the run of
 * entries of the page's own origin around the shown one, and each site has an origin of its own:
 * the runs of the other sites are kept from their own reports, in their places. A report that
 * shares an entry (by key: a replace keeps it) with a kept run takes that run's place; one that
 * shares none is a document of another origin after the shown entry. A report with an entry
 * its run did not have is a new navigation, which ends every entry after it, as in the browser.
 */
export function joinHistory(joint: JointHistory, report: PageHistory): JointHistory {
  const at = report.entries.findIndex((entry) => entry.id === report.id);
  const positions = new Map(joint.entries.map((entry, index) => [entry.key, index]));
  const shared = report.entries.findIndex((entry) => positions.has(entry.key));
  let start: number;
  let end: number;
  let run: number;
  let nextRun = joint.nextRun;
  if (shared < 0) {
    start = end = joint.current + 1;
    run = nextRun++;
  } else {
    const position = positions.get(report.entries[shared]!.key)!;
    run = joint.entries[position]!.run;
    start = Math.max(0, position - shared);
    while (start > 0 && joint.entries[start - 1]!.run === run) start -= 1;
    end = position + 1;
    while (end < joint.entries.length && joint.entries[end]!.run === run) end += 1;
  }
  const before = new Set(joint.entries.slice(start, end).map((entry) => entry.key));
  const grew = shared < 0 || report.entries.some((entry) => !before.has(entry.key));
  const entries = [
    ...joint.entries.slice(0, start),
    ...report.entries.map((entry) => ({ ...entry, run })),
    ...(grew ? [] : joint.entries.slice(end)),
  ];
  return { entries, current: at < 0 ? -1 : start + at, nextRun };
}
