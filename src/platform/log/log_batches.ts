// How the preview's log client hands its lines to the log stand-in: in batches the stand-in
// takes whole, with each line no longer than the stand-in keeps, cut where it is cut and marked.

export type LogEntry = { kind: 'console' | 'developer'; line: string };

/** The stand-in keeps each line up to this many characters (preview/lib/log_bounds.mjs). */
export const MAX_LINE_CHARS = 16_384;
/**
 * A batch is at most this many bytes of JSON: within the browser's 64 KiB for requests that
 * outlive the page (keepalive), and far within the stand-in's 1 MiB for a body. One line cut to
 * its limit may still be longer (escaped control characters take six bytes each): it then goes
 * alone, without keepalive.
 */
export const MAX_BATCH_BYTES = 60_000;

/** The line, cut to `max` characters with a note of how many more there were. */
export function cutLine(line: string, max: number = MAX_LINE_CHARS): string {
  if (line.length <= max) return line;
  return `${line.slice(0, max)} … [${line.length - max} more characters cut]`;
}

const encoder = new TextEncoder();
/** The bytes a value takes in a JSON body. */
export const jsonBytes = (value: unknown): number => encoder.encode(JSON.stringify(value)).length;

// `{"entries":[` and `],"dropped":N}`, N up to 15 digits.
const ENVELOPE_BYTES = 40;

/**
 * Takes the oldest entries off `queue` that fit in one batch, in order: at least one, so that a
 * line too long for a batch of its own still goes.
 */
export function takeBatch(queue: LogEntry[], maxBytes: number = MAX_BATCH_BYTES): LogEntry[] {
  let bytes = ENVELOPE_BYTES;
  let count = 0;
  while (count < queue.length) {
    // The comma between entries.
    const size = jsonBytes(queue[count]) + 1;
    if (count > 0 && bytes + size > maxBytes) break;
    bytes += size;
    count += 1;
  }
  return queue.splice(0, count);
}
