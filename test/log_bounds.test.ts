// The log stand-in's bounds, through the module's exports: what a session keeps and what the
// terminal's echo prints.
import {
  createLogBounds,
  MAX_ECHO_BYTES_PER_SECOND,
  MAX_ECHO_CHARS,
  MAX_LINE_CHARS,
  MAX_SESSION_BYTES,
  MAX_SESSION_LINES,
} from '../preview/lib/log_bounds.mjs';

type Kept = { kind: string; line: string };

function bounded() {
  const printed: string[] = [];
  const bounds = createLogBounds((line: string) => printed.push(line));
  const entry = { lines: [] as Kept[] };
  return {
    entry,
    printed,
    keep: (...lines: string[]) => lines.forEach((line) => bounds.keep(entry, 'console', line)),
    dropped: (): number => bounds.dropped(entry),
    echo: (...lines: string[]) => lines.forEach((line) => bounds.echo(line)),
  };
}

describe("a session's lines", () => {
  it('keeps its newest 5000 lines and counts the ones that went', () => {
    expect(MAX_SESSION_LINES).toBe(5000);
    const { entry, keep, dropped } = bounded();
    keep(...Array.from({ length: 5000 }, (_, i) => `line ${i}`));
    expect([entry.lines.length, dropped(), entry.lines[0]!.line]).toEqual([5000, 0, 'line 0']);
    keep('line 5000');
    expect([entry.lines.length, dropped(), entry.lines[0]!.line]).toEqual([5000, 1, 'line 1']);
    expect(entry.lines.at(-1)).toEqual({ kind: 'console', line: 'line 5000' });
  });

  // Counted in UTF-8: a line of two-byte characters weighs twice as much.
  it.each([
    ['x', 'y', 64],
    ['é', 'è', 32],
  ])('keeps its newest MiB, in lines of %j', (character, first, lines) => {
    expect([MAX_SESSION_BYTES, MAX_LINE_CHARS]).toEqual([1 << 20, 16_384]);
    const { entry, keep, dropped } = bounded();
    keep(first.repeat(MAX_LINE_CHARS));
    keep(...Array.from({ length: lines - 1 }, () => character.repeat(MAX_LINE_CHARS)));
    // Exactly a MiB: all of it stays.
    expect([entry.lines.length, dropped()]).toEqual([lines, 0]);
    keep('!');
    expect([entry.lines.length, dropped()]).toEqual([lines, 1]);
    expect(entry.lines.some(({ line }) => line.startsWith(first))).toBe(false);
  });
});

describe("the terminal's echo", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(Date.parse('2026-12-21T01:00:00.000Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('prints up to 64 KiB a second of lines, then says how many it held back', () => {
    expect([MAX_ECHO_BYTES_PER_SECOND, MAX_ECHO_CHARS]).toEqual([65_536, 2000]);
    const { echo, printed } = bounded();
    // 32 lines of 2000 bytes and one of 1536: exactly 64 KiB.
    const full = [...Array<string>(32).fill('a'.repeat(2000)), 'b'.repeat(1536)];
    echo(...full);
    expect(printed).toEqual(full);
    jest.advanceTimersByTime(999);
    echo('c', 'd');
    expect(printed).toHaveLength(full.length);
    jest.advanceTimersByTime(1);
    expect(printed.slice(full.length)).toEqual([
      '[log echo] 2 lines not echoed: over 65536 bytes a second',
    ]);
    // A new second: lines are printed again.
    echo('e');
    expect(printed.at(-1)).toBe('e');
  });

  // C0, DEL and C1 are control characters; the rest, white space included, is shown as it is.
  const CONTROLS = [0x00, 0x1b, 0x1f, 0x7f, 0x80, 0x9b, 0x9f];
  const SHOWN = [0x20, 0x7e, 0xa0, 0xe9, 0x2028];
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  it.each([
    ...CONTROLS.map((code) => [hex(code), hex(0xfffd)]),
    ...SHOWN.map((code) => [hex(code), hex(code)]),
  ])('shows U+%s as U+%s', (code, shown) => {
    const { echo, printed } = bounded();
    const character = (hexCode: string) => String.fromCharCode(parseInt(hexCode, 16));
    echo(`a${character(code)}b`);
    expect(printed).toEqual([`a${character(shown)}b`]);
  });
});
