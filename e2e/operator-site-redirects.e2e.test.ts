// The operator's site at its local origin (operator-site.e2e.test.ts): its redirects, its forms
// and cookies, a walk back through its history, each with the site's real addresses, and its
// storage kept to its own origin.
import { eventually, type PreviewApp, type PreviewServer } from './harness';
import { operatorSiteFixture, type Site } from './operator-site-fixture';

const fixture = operatorSiteFixture();
const { real, page, follow, webViewEvents } = fixture;
let app: PreviewApp;
let site: Site;
let server: PreviewServer;

beforeEach(() => {
  ({ app, site, server } = fixture);
});

describe("the operator's site at its local origin", () => {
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
