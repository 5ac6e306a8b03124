import { type LoadStage, progressReport } from './progress_steps';

/** The progress of the main frame's loads, reported only when it moves (see progressReport). */
export class LoadProgress {
  private last: number | null = null;

  constructor(private readonly report: (percent: number) => void) {}

  reach(stage: LoadStage): void {
    const percent = progressReport(this.last, stage);
    if (percent === null) return;
    this.last = percent;
    this.report(percent);
  }
}
