// The preview's log client: every line reaches the log stand-in in batches it takes, a line
// over the stand-in's limit cut and marked, and lines of a batch that did not arrive counted.
import { cutLine, MAX_BATCH_BYTES, MAX_LINE_CHARS, takeBatch } from './log_batches';

jest.mock('../preview/host.web', () => ({
  notifyShell: jest.fn(),
  previewEndpoint: (path: string) => `/__preview/${path}`,
}));

type Body = { entries: { kind: string; line: string }[]; dropped?: number };

describe('cutLine', () => {
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc … [1 more characters cut]'],
    ['', 0, ''],
  ])('%j at %i', (line, max, expected) => {
    expect(cutLine(line, max)).toBe(expected);
  });
});

describe('takeBatch', () => {
  const entry = (line: string) => ({ kind: 'console' as const, line });

  it.each([
    // Each {"kind":"console","line":"…"} takes 29 bytes besides its line, and one comma.
    ['all that fit, in order', [10, 10, 10], 200, [10, 10, 10]],
    ['the oldest that fit', [10, 10, 10], 120, [10, 10]],
    ['a line too long for any batch, alone', [500, 10], 120, [500]],
  ])('takes %s', (_case, lengths, maxBytes, taken) => {
    const queue = lengths.map((length, i) => entry(String(i).padEnd(length, 'x')));
    const all = [...queue];
    const batch = takeBatch(queue, maxBytes);
    expect(batch.map((item) => item.line.length)).toEqual(taken);
    expect([...batch, ...queue]).toEqual(all);
  });

  it('counts bytes, not characters', () => {
    // Thai letters take three bytes each in UTF-8.
    const queue = [entry('ก'.repeat(20)), entry('ก'.repeat(20))];
    expect(takeBatch(queue, 150)).toHaveLength(1);
  });
});

describe('the log sink', () => {
  let bodies: Body[];
  let answer: () => Promise<Response>;
  let logSink: typeof import('./index.web').logSink;

  beforeEach(() => {
    jest.resetModules();
    bodies = [];
    answer = async () => new Response('{"ok":true}', { status: 200 });
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      bodies.push(JSON.parse(String(init!.body)) as Body);
      return answer();
    }) as typeof fetch;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    ({ logSink } = require('./index.web') as typeof import('./index.web'));
  });

  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  const sent = () => bodies.flatMap((body) => body.entries);

  it('sends a line of 1.1 MB cut and marked, with the lines around it, in batches it takes', async () => {
    const long = 'L'.repeat(1_100_000);
    logSink.console('before');
    logSink.console(long);
    for (let i = 0; i < 40; i += 1) logSink.developer(`d${i} `.padEnd(5000, 'd'));
    for (let i = 0; i < 20; i += 1) await settled();
    expect(sent().map((entry) => entry.line)).toEqual([
      'before',
      `${'L'.repeat(MAX_LINE_CHARS)} … [${1_100_000 - MAX_LINE_CHARS} more characters cut]`,
      ...Array.from({ length: 40 }, (_, i) => `d${i} `.padEnd(5000, 'd')),
    ]);
    expect(sent()[2]!.kind).toBe('developer');
    expect(bodies.length).toBeGreaterThan(1);
    for (const body of bodies) {
      expect(Buffer.byteLength(JSON.stringify(body))).toBeLessThanOrEqual(MAX_BATCH_BYTES);
    }
  });

  it.each([
    ['an answer that is no success', async () => new Response('{}', { status: 500 })],
    [
      'a request that failed',
      async (): Promise<Response> => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('counts the lines of a batch lost to %s in the next batch', async (_case, failure) => {
    answer = failure;
    logSink.console('a');
    await settled();
    logSink.console('b');
    await settled();
    answer = async () => new Response('{"ok":true}', { status: 200 });
    logSink.console('c');
    await settled();
    logSink.console('d');
    for (let i = 0; i < 5; i += 1) await settled();
    expect(bodies.map((body) => [body.entries.map((e) => e.line).join(), body.dropped])).toEqual([
      ['a', undefined],
      ['b', 1],
      ['c', 2],
      ['d', undefined],
    ]);
  });
});
