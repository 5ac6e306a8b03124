import { log, type LogValue } from '../logger';

/** One console line: a label alone, or a label and its value (absent values print "null"). */
export type LogLine = readonly [label: string] | readonly [label: string, value: LogValue];

export function writeLines(lines: readonly LogLine[]): void {
  lines.forEach((line) => (line.length === 1 ? log(line[0]) : log(line[0], line[1])));
}
