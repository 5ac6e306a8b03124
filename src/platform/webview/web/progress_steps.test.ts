import { type LoadStage, progressReport } from './progress_steps';

describe('progressReport', () => {
  it.each<[number | null, LoadStage, number | null]>([
    [null, 'started', 10],
    [100, 'started', 10],
    [70, 'started', 10], // a new navigation while the last one still loads
    [10, 'started', null],
    [10, 'committed', null], // the commit of a start already reported
    [100, 'committed', 10], // a traversal, whose start is not seen
    [null, 'interactive', 70],
    [10, 'interactive', 70],
    [70, 'interactive', null],
    [70, 'complete', 100],
    [100, 'complete', null],
    [null, 'complete', 100],
  ])('after %j, %s reports %j', (last, stage, expected) => {
    expect(progressReport(last, stage)).toBe(expected);
  });

  it('walks one load from start to finish', () => {
    let last: number | null = 100;
    const reports: number[] = [];
    for (const stage of ['started', 'committed', 'interactive', 'complete'] as const) {
      const next = progressReport(last, stage);
      if (next !== null) reports.push((last = next));
    }
    expect(reports).toEqual([10, 70, 100]);
  });
});
