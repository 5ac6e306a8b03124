// An operator's own site, of another origin than the preview and refusing to be framed, shown
// at a local origin of its own: the app sees it as a device's web view would, with the site's
// real addresses in every log line, decision and report.
import type { Frame } from 'playwright-core';

import { eventually, openApp, type PreviewApp, type PreviewServer, startServer } from './harness';

const { startOperatorSite } = require('./operator-site') as {
  startOperatorSite(options?: { other?: () => string }): Promise<{
    origin: string;
    requests: { method: string; url: string; headers: Record<string, string> }[];
    close(): Promise<void>;
  }>;
};

type Site = Awaited<ReturnType<typeof startOperatorSite>>;

let site: Site;
let other: Site;
let server: PreviewServer;
let app: PreviewApp;

beforeAll(async () => {
  other = await startOperatorSite();
  site = await startOperatorSite({ other: () => `${other.origin}/step/7` });
  server = await startServer({
    env: { QRV318_SITE_URL: `${site.origin}/`, QRV318_LOCAL_SITES: other.origin },
  });
});

afterAll(async () => {
  await site.close();
  await other.close();
});

const real = (path: string) => `${site.origin}${path}`;

beforeEach(async () => {
  app = await openApp({ server });
  await app.waitForBrowserScreen();
  await app.waitForLine(`onLoadStart: ${real('/')}`);
});

async function page(): Promise<Frame> {
  const frame = await app.frame();
  await frame.waitForLoadState();
  return frame;
}

/** Clicks an element of the shown page and waits for the load start of `path` on the site. */
async function follow(selector: string, path: string, origin = site.origin): Promise<void> {
  const since = app.mark();
  await (await page()).click(selector);
  await app.waitForLine(`onLoadStart: ${origin}${path}`, { since });
}

async function webViewEvents(): Promise<{ name: string; args: unknown[] }[]> {
  return app
    .app()
    .evaluate(() => JSON.parse(JSON.stringify(window.__qrv318WebView!.events)) as never);
}

describe("the operator's site at its local origin", () => {
  it('opens the configured site with its real address, its title and no framing refusal', async () => {
    expect(app.lines).toContain(`url: ${real('/')}`);
    expect(app.lines).toContain(`configService test: ${real('/')}`);
    const frame = await page();
    expect(await frame.title()).toBe('Operator home');
    // The frame shows the page at its real path on its local origin; the site got the request
    // without the preview's traces.
    const local = new URL(frame.url());
    expect(local.hostname).toBe(
      '127.0.0.1.http-' + new URL(site.origin).port + '.qrv318.localhost',
    );
    expect(local.pathname).toBe('/');
    const first = site.requests.find((request) => request.url === '/')!;
    expect(first.headers.host).toBe(new URL(site.origin).host);
    expect(first.headers.referer).toBeUndefined();
    await eventually(
      () => webViewEvents(),
      (events) =>
        events.some((e) => e.name === 'onTitleChanged' && e.args[0] === 'Operator home') &&
        events.some((e) => e.name === 'onLoadStop' && e.args[0] === real('/')),
    );
  });

  it.each([
    ['#tel', 'tel:+6620000000'],
    ['#mail', 'mailto:help@operator.test'],
    ['#facebook', 'https://www.facebook.com/operator'],
    ['#custom', 'operatorapp://open/home'],
  ])('hands %s to another app and stays on the page', async (selector, address) => {
    const since = app.mark();
    await (await page()).click(selector);
    await app.waitForLine(`shouldOverrideUrlLoading: ${address}`, { since });
    await eventually(
      () => app.shell(),
      (shell) => shell.toasts.includes(`Opened in another app: ${address}`),
    );
    expect(await app.app().evaluate(() => window.__qrv318WebView!.controller!.getUrl())).toBe(
      real('/'),
    );
  });

  it('decides and reports root-relative, relative and absolute links with real addresses', async () => {
    let since = app.mark();
    await follow('#next', '/step/1');
    expect(app.linesStartingWith('shouldOverrideUrlLoading: ', since)).toEqual([
      `shouldOverrideUrlLoading: ${real('/step/1')}`,
    ]);
    since = app.mark();
    await follow('#next', '/step/2');
    expect(app.linesStartingWith('shouldOverrideUrlLoading: ', since)).toEqual([
      `shouldOverrideUrlLoading: ${real('/step/2')}`,
    ]);
    await follow('#home', '/');
    since = app.mark();
    await follow('#absolute-next', '/step/1');
    expect(app.linesStartingWith('shouldOverrideUrlLoading: ', since)).toEqual([
      `shouldOverrideUrlLoading: ${real('/step/1')}`,
    ]);
    // No address of the preview's own is ever logged for the site.
    expect(app.lines.filter((line) => line.includes('qrv318.localhost'))).toEqual([]);
  });

  it('reports a compressed page whose policies allow no inline script, and keeps them', async () => {
    await follow('#strict', '/strict');
    // The bridge ran (its reports came); the page's own inline script did not.
    await eventually(
      () => webViewEvents(),
      (events) =>
        events.some((e) => e.name === 'onTitleChanged' && e.args[0] === 'Strict') &&
        events.some((e) => e.name === 'onLoadStop' && e.args[0] === real('/strict')),
    );
    const frame = await page();
    expect(await frame.title()).toBe('Strict');
    expect(await frame.evaluate(() => document.querySelector('#home')?.textContent)).toBe('home');
  });

  it.each([
    ['tel:+6620000001', true],
    ['intent://open#Intent;scheme=operatorapp;end', false],
    ['operatorapp://open/redirected', false],
    ['mailto:redirect@operator.test', true],
    ['https://www.facebook.com/redirected', true],
  ])('puts a redirect to %s to the decision and stays on the page', async (address, toast) => {
    // The address of the link itself must not be handed off already.
    const jump = address.includes('facebook')
      ? real('/social')
      : real(`/jump?to=${encodeURIComponent(address)}`);
    const since = app.mark();
    await (await page()).evaluate((href) => (location.href = href), jump);
    await app.waitForLine(`shouldOverrideUrlLoading: ${address}`, { since });
    expect(app.linesStartingWith('shouldOverrideUrlLoading: ', since)).toEqual([
      `shouldOverrideUrlLoading: ${jump}`,
      `shouldOverrideUrlLoading: ${address}`,
    ]);
    if (toast) {
      await eventually(
        () => app.shell(),
        (shell) => shell.toasts.includes(`Opened in another app: ${address}`),
      );
    }
    // The frame stays where it was, its load ended, and it goes on taking taps.
    await eventually(
      () => webViewEvents(),
      (events) => events.at(-1)?.name === 'onProgress' && events.at(-1)?.args[0] === 100,
    );
    await app.page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'detached' });
    expect(await app.app().evaluate(() => window.__qrv318WebView!.controller!.getUrl())).toBe(
      real('/'),
    );
    await follow('#next', '/step/1');
  });

  it('ends the load at once when the site resets the connection in the middle of a page', async () => {
    const since = app.mark();
    const started = Date.now();
    await (await page()).evaluate((href) => (location.href = href), real('/broken'));
    await app.waitForLine(`onLoadStart: ${real('/broken')}`, { since });
    await eventually(
      () => webViewEvents(),
      (events) => events.some((e) => e.name === 'onLoadStop' && e.args[0] === real('/broken')),
      5000,
    );
    await app.page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'detached' });
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('follows a link to another origin at its own local origin', async () => {
    await follow('#elsewhere', '/step/7', other.origin);
    expect(await (await page()).title()).toBe('Step 7');
    expect(other.requests.at(-1)!.headers.referer).toBe(real('/'));
  });

  it('follows a redirect chain to its end, each step decided, and keeps the requested address', async () => {
    const since = app.mark();
    await follow('#redirect', '/landed');
    expect(app.linesStartingWith('shouldOverrideUrlLoading: ', since)).toEqual(
      ['/go/3', '/go/2', '/go/1', '/landed'].map(
        (path) => `shouldOverrideUrlLoading: ${real(path)}`,
      ),
    );
    // The preview's mark of its main frame's navigations never reaches the site.
    expect(
      site.requests.filter((request) => String(request.headers.cookie).includes('qrv318')),
    ).toEqual([]);
    const controller = () =>
      app.app().evaluate(() => window.__qrv318WebView!.controller!.getOriginalUrl());
    expect(await controller()).toBe(real('/go/3'));
    expect(site.requests.map((request) => request.url)).toEqual(
      expect.arrayContaining(['/go/3', '/go/2', '/go/1', '/landed']),
    );
  });

  it('signs in with a cookie and signs out again', async () => {
    await follow('#account', '/account');
    expect(await (await page()).textContent('#status')).toBe('Not signed in');
    await follow('#home', '/');
    await follow('#login', '/login');
    const since = app.mark();
    await (await page()).fill('#user', 'ann');
    await (await page()).click('#sign-in');
    await app.waitForLine(`onLoadStart: ${real('/account')}`, { since });
    expect(await (await page()).textContent('#status')).toBe('Signed in as ann');
    const post = site.requests.find((request) => request.method === 'POST')!;
    expect([post.url, post.headers.origin, post.headers.referer]).toEqual([
      '/login',
      site.origin,
      real('/login'),
    ]);

    await follow('#logout', '/logout');
    // The logout rule saw the real address.
    expect(app.lines).toContain(`shouldOverrideUrlLoading: ${real('/logout')}`);
    await follow('#account', '/account');
    expect(await (await page()).textContent('#status')).toBe('Not signed in');
  });

  it('posts a form with an absolute action to its site', async () => {
    await follow('#login', '/login');
    const since = app.mark();
    await (await page()).click('#sign-in-absolute');
    await app.waitForLine(`onLoadStart: ${real('/account')}`, { since });
    expect(await (await page()).textContent('#status')).toBe('Signed in as bo');
    await follow('#logout', '/logout');
  });

  it('walks a history of several pages back with real addresses', async () => {
    await follow('#next', '/step/1');
    await follow('#next', '/step/2');
    await follow('#next', '/step/3');
    await follow('#next', '/step/4');
    const since = app.mark();
    expect(await app.pressBack()).toBe(true);
    // At index 4: a move to the third entry (/step/2), then one step back to /step/1.
    await app.waitForLine(`onLoadStart: ${real('/step/1')}`, { since });
    const lines = app.lines.slice(since);
    expect(lines).toEqual(
      expect.arrayContaining([
        `currentUrl: ${real('/step/4')}`,
        'Total history items: 5',
        'Current Index: 4',
        `URL: ${real('/')}`,
        `URL: ${real('/step/3')}`,
        'Title: Step 3',
        'currentIndex stepss -2',
      ]),
    );
    expect(lines.filter((line) => line.includes('qrv318.localhost'))).toEqual([]);
  });
});

describe("the operator's site sees its own origin", () => {
  it('runs a history router at its real paths', async () => {
    await follow('#router', '/app/start');
    await eventually(
      async () => (await page()).title(),
      (title) => title === 'Route /app/start',
    );
    await (await page()).click('#route-next');
    await eventually(
      async () => (await page()).title(),
      (title) => title === 'Route /app/next',
    );
    const url = () => app.app().evaluate(() => window.__qrv318WebView!.controller!.getUrl());
    await eventually(url, (shown) => shown === real('/app/next'));
  });

  it('follows a login redirect under a strict referrer policy', async () => {
    const since = app.mark();
    await follow('#admin', '/admin/login/?next=/admin/');
    expect(app.linesStartingWith('shouldOverrideUrlLoading: ', since)).toEqual([
      `shouldOverrideUrlLoading: ${real('/admin/')}`,
      `shouldOverrideUrlLoading: ${real('/admin/login/?next=/admin/')}`,
    ]);
    await eventually(
      async () => (await page()).title(),
      (title) => title === 'Admin login',
    );
  });

  it("passes the page's WebSocket, written with its real address, and its event stream", async () => {
    await follow('#live', '/live');
    await eventually(
      async () => (await page()).title(),
      (title) => title === 'Live: echo tick',
    );
    const upgrade = site.requests.find((request) => request.method === 'UPGRADE')!;
    // The site sees its own origin as the page's, as from a phone.
    expect([upgrade.headers.host, upgrade.headers.origin]).toEqual([
      new URL(site.origin).host,
      site.origin,
    ]);
  });
});

describe("the operator's site keeps to its own origin", () => {
  it('runs its service worker on its own origin only', async () => {
    await follow('#worker', '/worker');
    await eventually(
      async () => (await page()).title(),
      (title) => title === 'Worker ready',
    );
    const answered = await (
      await page()
    ).evaluate(async () => (await fetch('/from-worker')).text());
    expect(answered).toBe('from the worker');
    // The demo site's pages, on another origin, are no pages of that worker.
    const demo = await app.page.context().newPage();
    await demo.goto(new URL('/demo/', server.pagesUrl).href);
    expect(await demo.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await demo.evaluate(async () => (await fetch('/from-worker')).status)).toBe(404);
    await demo.close();
  });

  it('still opens the app when a page floods the cookies every origin shares', async () => {
    const frame = await page();
    // Eight cookies of 4000 bytes for the parent name: each request to any origin carries them.
    await frame.evaluate(() => {
      for (let i = 0; i < 8; i += 1) {
        document.cookie = `bomb${i}=${'x'.repeat(4000)}; domain=qrv318.localhost; path=/; max-age=600`;
      }
    });
    expect(await frame.evaluate(() => document.cookie.length)).toBeGreaterThan(32_000);
    // The app's origin and its stand-ins take them (a site behind a 16 KiB limit would not).
    const since = app.mark();
    await app.restart();
    await app.waitForLine(`url: ${real('/')}`, { since });
    await app.waitForLine(`onLoadStart: ${real('/')}`, { since });
  });
});
