// The bounds of the log stand-in. Any page the preview serves can post to it, so neither a
// line, nor what a session keeps, nor the echo in the terminal may grow without end; whatever
// is cut says so where it is cut.

/**
 * A line is kept up to this many characters: twice the longest request line that nginx takes
 * by default (8 KiB), so that a line with any address a server would take stays whole.
 */
export const MAX_LINE_CHARS = 16_384;
/** A session keeps its newest lines up to this many bytes (UTF-8) and this many lines. */
export const MAX_SESSION_BYTES = 1 << 20;
export const MAX_SESSION_LINES = 5000;
/** The terminal gets each line up to this many characters (the kept one is longer)... */
export const MAX_ECHO_CHARS = 2000;
/**
 * ...and at most this many bytes of lines each second, of all sessions together (a poster picks
 * its session names): far above what the app writes at its busiest (a back walk lists every
 * entry of the history), far below what floods a terminal.
 */
export const MAX_ECHO_BYTES_PER_SECOND = 64 << 10;

/** The line, cut to `max` characters with a note of how many more there were. */
export function cutLine(line, max) {
  if (line.length <= max) return line;
  return `${line.slice(0, max)} … [${line.length - max} more characters cut]`;
}

/** The session's name, as the terminal's notes about it give it. */
const sessionName = (entry) => JSON.stringify(entry.id ?? 'default');

/**
 * `keep` adds a line to a session's list and drops its oldest lines past the bounds (the first
 * time, the terminal hears it); `lost` counts lines the sender says it could not deliver, and
 * says so in the terminal; `dropped` tells how many lines went either way; `echo` prints a line
 * unless the terminal's rate is used up, and once that second is over prints how many lines it
 * held back.
 * @param {(line: string) => void} print
 */
export function createLogBounds(print) {
  const state = new WeakMap();
  const of = (entry) => {
    let found = state.get(entry);
    if (!found) {
      found = { bytes: [], total: 0, dropped: 0, told: false };
      state.set(entry, found);
    }
    return found;
  };
  const terminal = { windowStart: 0, echoed: 0, held: 0 };

  function keep(entry, kind, line) {
    const own = of(entry);
    const kept = { kind, line: cutLine(line, MAX_LINE_CHARS) };
    const size = Buffer.byteLength(kept.line);
    entry.lines.push(kept);
    own.bytes.push(size);
    own.total += size;
    let drop = 0;
    while (
      entry.lines.length - drop > 1 &&
      (entry.lines.length - drop > MAX_SESSION_LINES || own.total > MAX_SESSION_BYTES)
    ) {
      own.total -= own.bytes[drop];
      drop += 1;
    }
    if (drop > 0) {
      entry.lines.splice(0, drop);
      own.bytes.splice(0, drop);
      // Once per session: from then on its oldest lines go as new ones come.
      if (!own.told) {
        own.told = true;
        print(
          `[log] session ${sessionName(entry)} keeps its newest ${MAX_SESSION_LINES} lines and ` +
            `${MAX_SESSION_BYTES} bytes: older lines are dropped (GET /__preview/log counts them)`,
        );
      }
      own.dropped += drop;
    }
    return kept;
  }

  function lost(entry, count) {
    of(entry).dropped += count;
    print(`[log] session ${sessionName(entry)}: ${count} lines the app could not send are lost`);
  }

  function echo(text) {
    const now = Date.now();
    if (now - terminal.windowStart >= 1000) {
      terminal.windowStart = now;
      terminal.echoed = 0;
    }
    // A page's text is in a line (addresses, titles): its control characters (escape sequences
    // that would drive the terminal) are shown as U+FFFD.
    const line = cutLine(text, MAX_ECHO_CHARS).replace(/[\u0000-\u001f\u007f-\u009f]/g, '\ufffd');
    const size = Buffer.byteLength(line);
    if (terminal.echoed + size <= MAX_ECHO_BYTES_PER_SECOND) {
      terminal.echoed += size;
      return void print(line);
    }
    terminal.held += 1;
    if (terminal.held > 1) return;
    // Said once the second is over, whether more lines come or not.
    setTimeout(
      () => {
        print(
          `[log echo] ${terminal.held} lines not echoed: over ${MAX_ECHO_BYTES_PER_SECOND} bytes a second`,
        );
        terminal.held = 0;
      },
      Math.max(0, terminal.windowStart + 1000 - now),
    ).unref();
  }

  return { keep, lost, echo, dropped: (entry) => of(entry).dropped };
}
