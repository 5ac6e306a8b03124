// The preview server's bounds and addresses: what the log stand-in keeps and echoes, and a
// site's link to the preview's own addresses.
import { demoUrl, openApp, type PreviewServer, startServer } from './harness';

/**
 * The helper is plain JavaScript loaded with `require`, so this hand-written type is all the
 * compiler knows of it and has to be kept in step with what `startOperatorSite` resolves to.
 */
const { startOperatorSite } = require('./operator-site') as {
  startOperatorSite(options?: { other?: () => string }): Promise<{
    origin: string;
    requests: { method: string; url: string; headers: Record<string, string> }[];
    close(): Promise<void>;
  }>;
};

const json = { 'Content-Type': 'application/json' };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `output()` is read as one growing text: a test notes its length first and later looks only at
 * what came after.
 */
type EchoingServer = PreviewServer & { output(): string };

async function postLines(server: PreviewServer, session: string, lines: string[]): Promise<void> {
  const response = await fetch(new URL(`/__preview/log?session=${session}`, server.url), {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ entries: lines.map((line) => ({ line })) }),
  });
  expect(response.status).toBe(200);
}

/**
 * The body is cast, not checked, so a changed reply shows up only in the tests' expectations.
 */
async function kept(
  server: PreviewServer,
  session: string,
): Promise<{ lines: { kind: string; line: string }[]; dropped: number }> {
  const response = await fetch(new URL(`/__preview/log?session=${session}`, server.url));
  return (await response.json()) as never;
}

/** The terminal's lines from `since` (a length of its output) on. */
const echoedSince = (server: EchoingServer, since: number) =>
  server.output().slice(since).split('\n').filter(Boolean);

// One server serves all these tests, so each posts under a session name of its own and reads the
// terminal only from its own mark on.
describe('the log stand-in', () => {
  let echoing: EchoingServer;

  beforeAll(async () => {
    echoing = (await startServer({ env: { QRV318_PREVIEW_QUIET: '' } })) as EchoingServer;
  });

  it('cuts a long line where it keeps it and where it echoes it, and says so', async () => {
    const since = echoing.output().length;
    await postLines(echoing, 'long', ['L'.repeat(20_000)]);
    // Of 20000 characters the log keeps 16384, which leaves the 3616 named in the note; the echo
    // below shows 2000 and so names 18000.
    expect((await kept(echoing, 'long')).lines).toEqual([
      { kind: 'console', line: `${'L'.repeat(16_384)} … [3616 more characters cut]` },
    ]);
    // The server's own lines after its address may come later than the test's first step.
    expect(echoedSince(echoing, since).filter((line) => line.startsWith('L'))).toEqual([
      `${'L'.repeat(2000)} … [18000 more characters cut]`,
    ]);
  });

  it("keeps a session's newest MiB and says how many lines went", async () => {
    const since = echoing.output().length;
    // The number in front tells the lines apart; the padding is ASCII, so 10 000 characters are
    // also 10 000 bytes.
    const line = (i: number) => `${i} `.padEnd(10_000, 'x');
    for (let batch = 0; batch < 3; batch += 1) {
      const from = batch * 40;
      await postLines(
        echoing,
        'many',
        Array.from({ length: 40 }, (_, i) => line(from + i)),
      );
    }
    // 104 lines of 10 000 bytes fit in 1 MiB.
    const { lines, dropped } = await kept(echoing, 'many');
    expect([lines.length, dropped, lines[0]!.line, lines.at(-1)!.line]).toEqual([
      104,
      16,
      line(16),
      line(119),
    ]);
    // Once, however many batches drop lines.
    expect(echoedSince(echoing, since).filter((text) => text.startsWith('[log]'))).toEqual([
      '[log] session "many" keeps its newest 5000 lines and 1048576 bytes: older lines are ' +
        'dropped (GET /__preview/log counts them)',
    ]);
  });

  it('counts the lines a sender says it lost, and says so', async () => {
    const since = echoing.output().length;
    const response = await fetch(new URL('/__preview/log?session=lost', echoing.url), {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ entries: [{ line: 'after' }], dropped: 7 }),
    });
    expect(response.status).toBe(200);
    // The sender's own count comes back in the same `dropped` field that counts lines pushed out
    // by newer ones.
    expect(await kept(echoing, 'lost')).toEqual({
      lines: [{ kind: 'console', line: 'after' }],
      dropped: 7,
    });
    expect(echoedSince(echoing, since).filter((text) => text.startsWith('[log]'))).toEqual([
      '[log] session "lost": 7 lines the app could not send are lost',
    ]);
  });

  it('echoes at most 64 KiB a second and says how many lines it held back', async () => {
    // A second of its own: the echo's budget is counted per second.
    await sleep(1100);
    const since = echoing.output().length;
    await postLines(
      echoing,
      'flood',
      Array.from({ length: 100 }, (_, i) => `E${i} `.padEnd(1500, 'e')),
    );
    // Gives the second of the flood time to pass, so that the note on the held lines is in the
    // output before it is read.
    await sleep(1500);
    const echoed = echoedSince(echoing, since);
    const shown = echoed.filter((line) => line.startsWith('E'));
    const notes = echoed.filter((line) => line.startsWith('[log echo]'));
    // 65536 / 1500 is 43.69, so 43 whole lines are echoed and the note counts the other 57.
    expect(shown.length).toBe(Math.floor((64 << 10) / 1500));
    expect(notes).toEqual([
      `[log echo] ${100 - shown.length} lines not echoed: over 65536 bytes a second`,
    ]);
    // Every line is still kept.
    expect((await kept(echoing, 'flood')).lines).toHaveLength(100);
  });
});

describe("a site's link to the preview's own addresses", () => {
  let site: Awaited<ReturnType<typeof startOperatorSite>>;
  let link = '';

  beforeAll(async () => {
    // `link` is read anew at each request for the home page, so one site can serve both cases.
    site = await startOperatorSite({ other: () => link });
  });
  afterAll(() => site.close());

  // The demo site is a site of its own origin; the preview's loopback address is no site, and
  // sends the frame on to the demo page it names.
  it.each([
    ['the demo site', () => demoUrl('page1.html'), true],
    [
      "the preview's loopback address",
      () => demoUrl('page1.html').replace(/\/\/demo\.qrv318\.localhost:/, '//127.0.0.1:'),
      false,
    ],
  ])('is decided, logged and loaded as what it is: %s', async (_case, address, seenInto) => {
    // Must be set before the app opens the site, since the address is written into the home page
    // as it is served.
    link = address();
    const app = await openApp({ siteUrl: `${site.origin}/` });
    await app.waitForLine(`onLoadStart: ${site.origin}/`);
    const since = app.mark();
    // `requests` is the site's live array, so its length now separates the requests before the
    // click from those after it.
    const asked = site.requests.length;
    await (await app.frame()).click('#elsewhere');
    await app.waitForLine(`shouldOverrideUrlLoading: ${link}`, { since });
    // Only the demo site's address is expected as a load start; the loopback case is held to the
    // final address below.
    if (seenInto) await app.waitForLine(`onLoadStart: ${link}`, { since });
    const page = await app.frame();
    await page.waitForURL(demoUrl('page1.html'));
    expect(await page.title()).toBe('QRV318 demo: page 1');
    // The site's server records bare paths, so this path would appear here had the click been
    // loaded from the site's own origin.
    expect(site.requests.slice(asked).map((request) => request.url)).not.toContain(
      '/demo/page1.html',
    );
  });
});
