/** The moments of a page load that the preview can see, in order. */
export type LoadStage = 'started' | 'committed' | 'interactive' | 'complete';

/** Rough percentages, like the few steps a device's web view reports. */
export const PROGRESS_AT: Record<LoadStage, number> = {
  started: 10,
  committed: 10,
  interactive: 70,
  complete: 100,
};

/**
 * The percentage to report when a load reaches `stage`, or null to stay silent. `started` and
 * `committed` begin a load and are reported unless that step was the last report; the later
 * stages only ever move a load forward.
 */
export function progressReport(lastReported: number | null, stage: LoadStage): number | null {
  const percent = PROGRESS_AT[stage];
  if (stage === 'started' || stage === 'committed')
    return lastReported === percent ? null : percent;
  return lastReported === null || lastReported < percent ? percent : null;
}
