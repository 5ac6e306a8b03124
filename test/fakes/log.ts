import type { LogSink } from '../../src/platform/log/types';

/** Every line the app wrote, in order, for tests to read. */
export const consoleLines: string[] = [];
export const developerLines: string[] = [];

export const logSink: LogSink = {
  console: (line) => void consoleLines.push(line),
  developer: (line) => void developerLines.push(line),
};

export function clearLogs(): void {
  consoleLines.length = 0;
  developerLines.length = 0;
}
