// An operator's own site, of another origin than the preview and refusing to be framed, shown
// at a local origin of its own: the app sees it as a device's web view would, with the site's
// real addresses in every log line, decision and report. Its redirects, forms, cookies, history
// walk and storage are in operator-site-redirects.e2e.test.ts, over the same fixture.
import { eventually, type PreviewApp } from './harness';
import { operatorSiteFixture, type Site } from './operator-site-fixture';

/**
 * Calling the fixture here registers its hooks before this file's own `beforeEach`, and hooks of
 * one level run in that order, so the sites, the server and the app exist by the time the hook
 * below reads them.
 */
const fixture = operatorSiteFixture();
/**
 * These four can be taken out once, at load time: each looks up the fixture's `app` or `site` only
 * when it is called. The fields themselves are still undefined at this point.
 */
const { real, page, follow, webViewEvents } = fixture;
let app: PreviewApp;
let site: Site;
let other: Site;

// The app is opened anew before each test, so it has to be copied again each time. The sites start
// once for the file, so their `requests` lists keep growing from test to test.
beforeEach(() => {
  ({ app, site, other } = fixture);
});

describe("the operator's site at its local origin", () => {
  it('opens the configured site with its real address, its title and no framing refusal', async () => {
    // The whole log is searched, without a mark, because these lines belong to the app's start,
    // which ran in the fixture's hook before the test body.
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
    // The mark precedes the click, so a matching line logged earlier cannot satisfy the wait.
    const since = app.mark();
    // A plain click instead of `follow`, which would wait for a load start on the site; here the
    // page is expected to stay.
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
    // With a fresh mark for each link, the exact comparison also catches a link that is decided
    // twice.
    since = app.mark();
    await follow('#next', '/step/2');
    expect(app.linesStartingWith('shouldOverrideUrlLoading: ', since)).toEqual([
      `shouldOverrideUrlLoading: ${real('/step/2')}`,
    ]);
    await follow('#home', '/');
    // Marked after the return to the home page, which leaves that step's own decision out of the
    // list.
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

  it('ends the load at once when the site resets the connection in the middle of a page', async () => {
    const since = app.mark();
    // Taken before the navigation, so the ten-second bound at the end spans the load's start, its
    // stop and the loader's removal.
    const started = Date.now();
    // The address is passed as an argument because the function runs inside the page, where `real`
    // does not exist.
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
    // The third argument replaces the default origin; without it `follow` would wait for /step/7
    // on the first site.
    await follow('#elsewhere', '/step/7', other.origin);
    expect(await (await page()).title()).toBe('Step 7');
    expect(other.requests.at(-1)!.headers.referer).toBe(real('/'));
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
    // Polled apart from the title, as the controller may learn the new address later than the page
    // sets its title.
    const url = () => app.app().evaluate(() => window.__qrv318WebView!.controller!.getUrl());
    await eventually(url, (shown) => shown === real('/app/next'));
  });

  it('follows a login redirect under a strict referrer policy', async () => {
    const since = app.mark();
    // The path waited for is where the redirect ends, query included, not the one the link names:
    // /admin/ is decided first, then the login address.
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
    // Read only after the title has shown the echo, by which time the handshake has reached the
    // site.
    const upgrade = site.requests.find((request) => request.method === 'UPGRADE')!;
    // The site sees its own origin as the page's, as from a phone.
    expect([upgrade.headers.host, upgrade.headers.origin]).toEqual([
      new URL(site.origin).host,
      site.origin,
    ]);
  });
});
