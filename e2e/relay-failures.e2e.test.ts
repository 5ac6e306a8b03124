// A site that fails, at its local origin: a reset after its headers or an idle upstream ends the browser's
// response at once and the web view's load, so the loader goes; what keeps sending, or may be
// silent by its nature (a paused range request, an event stream), is never cut.
import http from 'node:http';

import { openApp, type PreviewServer, startServer } from './harness';

const { startFailingSite, RANGE_BYTES } = require('./failing-site') as {
  startFailingSite(): Promise<{
    origin: string;
    arrivals: Record<string, number>;
    close(): Promise<void>;
  }>;
  RANGE_BYTES: number;
};

type Site = Awaited<ReturnType<typeof startFailingSite>>;

// Long enough for the browser tests to tell a reset's end from an idle one; short for the rest.
const PAGE_IDLE_MS = 5000;
const STREAM_IDLE_MS = 1000;

let site: Site;
let pages: PreviewServer;
let streams: PreviewServer;

beforeAll(async () => {
  site = await startFailingSite();
  [pages, streams] = await Promise.all([
    startServer({ env: { QRV318_RELAY_IDLE_MS: String(PAGE_IDLE_MS) } }),
    startServer({
      env: { QRV318_RELAY_IDLE_MS: String(STREAM_IDLE_MS), QRV318_LOCAL_SITES: site.origin },
    }),
  ]);
});

afterAll(() => site.close());

describe('a page whose site fails', () => {
  it.each([
    ['resets after its headers', '/cut', 0, 2500],
    ['resets after its headers with a Content-Length', '/cut-length', 0, 2500],
    ['goes idle after its first part', '/stall', PAGE_IDLE_MS - 500, PAGE_IDLE_MS + 4000],
  ])('%s: the page keeps what came and the loader goes', async (_case, path, least, most) => {
    const app = await openApp({ server: pages, siteUrl: `${site.origin}${path}` });
    await app.waitForLine(`onLoadStart: ${site.origin}${path}`);
    const loader = app.page.frameLocator('#app').getByTestId('flip-loader');
    await loader.waitFor({ state: 'detached', timeout: most + 2000 });
    const ended = Date.now() - site.arrivals[path]!;
    expect(ended).toBeGreaterThanOrEqual(least);
    expect(ended).toBeLessThan(most);
    // As a device's web view after a failed load: progress to the end, the load stopped on
    // the failing address.
    const events = await app
      .app()
      .evaluate(() => JSON.parse(JSON.stringify(window.__qrv318WebView!.events)) as never);
    expect(events).toEqual(
      expect.arrayContaining([
        { name: 'onProgress', args: [100] },
        { name: 'onLoadStop', args: [`${site.origin}${path}`] },
      ]),
    );
    expect(await (await app.frame()).textContent('h1')).toBe('Cut short');
  });
});

interface Received {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** 'end' for a whole response, 'aborted' for one that broke off. */
  end: 'end' | 'aborted';
  ms: number;
}

/** The site's local origin on `streams`, as the app's main frame gets it. */
async function localOrigin(): Promise<string> {
  const grant = new URL('/__preview/frame-load', streams.url);
  grant.searchParams.set('url', `${site.origin}/`);
  const answer = (await (await fetch(grant, { method: 'POST' })).json()) as { address: string };
  return new URL(answer.address).origin;
}

/** A GET of the site on `streams`, read as a browser would; `pauseMs` stops reading. */
async function get(path: string, headers: Record<string, string>, pauseMs = 0): Promise<Received> {
  const address = new URL(path, await localOrigin());
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const request = http.get(address, { headers }, (response) => {
      const chunks: Buffer[] = [];
      const done = (end: Received['end']) =>
        resolve({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
          end,
          ms: Date.now() - started,
        });
      response.once('data', () => {
        if (pauseMs === 0) return;
        response.pause();
        setTimeout(() => response.resume(), pauseMs);
      });
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done(response.complete ? 'end' : 'aborted'));
      response.on('error', () => done('aborted'));
    });
    request.on('error', reject);
  });
}

describe('the sites with an idle limit of 1 s', () => {
  it('answers 504 for an upstream that never answers', async () => {
    const answer = await get('/silent', { 'Sec-Fetch-Dest': 'iframe' });
    expect(answer.status).toBe(504);
    expect(answer.body.toString()).toContain(`${site.origin}/silent`);
    expect(answer.ms).toBeGreaterThanOrEqual(STREAM_IDLE_MS - 100);
    expect(answer.ms).toBeLessThan(STREAM_IDLE_MS + 3000);
  });

  it('breaks off a script whose upstream resets, at once', async () => {
    const answer = await get('/cut-script', { 'Sec-Fetch-Dest': 'script' });
    expect([answer.status, answer.end]).toEqual([200, 'aborted']);
    expect(answer.ms).toBeLessThan(STREAM_IDLE_MS);
  });

  it.each([
    ['a download that keeps sending', '/trickle', 0, 15 * 1024],
    ['a range request its reader pauses', '/range', 2500, RANGE_BYTES],
  ])('never cuts %s', async (_case, path, pauseMs, bytes) => {
    const answer = await get(path, { 'Sec-Fetch-Dest': 'video' }, pauseMs);
    expect([answer.end, answer.body.length]).toEqual(['end', bytes]);
    expect(answer.ms).toBeGreaterThan(2 * STREAM_IDLE_MS);
  });

  it('never cuts an upload that keeps sending before the site answers', async () => {
    const address = new URL('/upload', await localOrigin());
    const started = Date.now();
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(address, { method: 'POST' }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode!, body }));
      });
      request.on('error', reject);
      // 15 parts of 1 KiB, one every 200 ms: three times the idle limit in all, never idle.
      let sent = 0;
      const timer = setInterval(() => {
        request.write(Buffer.alloc(1024, 120));
        sent += 1;
        if (sent === 15) {
          clearInterval(timer);
          request.end();
        }
      }, 200);
    });
    expect(answer).toEqual({ status: 200, body: String(15 * 1024) });
    expect(Date.now() - started).toBeGreaterThan(2 * STREAM_IDLE_MS);
  });

  it('never cuts an event stream that is silent for a while', async () => {
    const answer = await get('/events', { Accept: 'text/event-stream', 'Sec-Fetch-Dest': 'empty' });
    expect([answer.end, answer.body.toString()]).toEqual(['end', 'data: one\n\ndata: two\n\n']);
  });
});

it.each(['soon', '1e4', '99'])(
  'tells the operator of an idle limit of %s in one line',
  async (value) => {
    const failed = await startServer({ env: { QRV318_RELAY_IDLE_MS: value } }).catch(
      (error: Error) => error.message,
    );
    // The server's whole output is that line.
    expect(String(failed).split(':\n')[1]?.trim()).toBe(
      `QRV318_RELAY_IDLE_MS must be a whole number of milliseconds from 100 to 3600000, not "${value}"`,
    );
  },
);

it("shows a site it cannot reach as a web view's error page does: dark text on white", async () => {
  // Port 1 of this machine: nothing listens there, so the connection is refused.
  const app = await openApp({ siteUrl: 'http://127.0.0.1:1/' });
  await app.waitForLine('onLoadStart: http://127.0.0.1:1/');
  const frame = await app.frame();
  await expect(frame.textContent('h1')).resolves.toBe("This site can't be reached");
  await expect(frame.textContent('body')).resolves.toContain(
    "The preview's relay could not reach http://127.0.0.1:1/: ECONNREFUSED",
  );
  await app.page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'detached' });
  // Below the top bar: the page's own ground, not the brand red around it.
  expect(await app.pixel(200, 600)).toEqual([255, 255, 255]);
  const colours = await frame.evaluate(() => {
    const heading = getComputedStyle(document.querySelector('h1')!);
    return [heading.color, getComputedStyle(document.documentElement).backgroundColor];
  });
  expect(colours).toEqual(['rgb(32, 33, 36)', 'rgb(255, 255, 255)']);
  await app.page.locator('#screen').screenshot({ path: 'artifacts/relay-failure.png' });
});
