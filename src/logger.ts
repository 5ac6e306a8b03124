import { logSink } from './platform/log';

export type LogValue = string | number | boolean | null | undefined;

/** Writes a value the way every diagnostic line shows it: absent values as "null". */
export function formatLogValue(value: LogValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * Characters that start a new line in a log reader (logcat splits a message at its line feeds,
 * a terminal moves at a carriage return) or drive it: C0 and C1 controls, DEL and Unicode's line
 * and paragraph separators. Values come from pages too (addresses, titles), and a page's text
 * must not write a line of its own into the app's log.
 */
const LINE_BREAKING = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** The line with each such character shown as U+FFFD: one line, whatever its values held. */
export function oneLine(line: string): string {
  return line.replace(LINE_BREAKING, '\ufffd');
}

/** One console line: the label followed directly by the value, if one is given. */
export function log(label: string, ...value: [LogValue] | []): void {
  logSink.console(oneLine(value.length === 0 ? label : label + formatLogValue(value[0])));
}

/** A line for the platform's developer log instead of the console. */
export function developerLog(line: string): void {
  logSink.developer(oneLine(line));
}

/** A failure as the log lines describe it. */
export function describeError(error: unknown): string {
  return String(error);
}
