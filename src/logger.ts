import { logSink } from './platform/log';

export type LogValue = string | number | boolean | null | undefined;

/** Writes a value the way every diagnostic line shows it: absent values as "null". */
export function formatLogValue(value: LogValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** One console line: the label followed directly by the value, if one is given. */
export function log(label: string, ...value: [LogValue] | []): void {
  logSink.console(value.length === 0 ? label : label + formatLogValue(value[0]));
}

/** A line for the platform's developer log instead of the console. */
export function developerLog(line: string): void {
  logSink.developer(line);
}

/** A failure as the log lines describe it. */
export function describeError(error: unknown): string {
  return String(error);
}
