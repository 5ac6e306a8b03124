// An operator's own site, of another origin than the preview and refusing to be framed, shown
// through the preview server's relay: the app sees it as a device's web view would, with the
// site's real addresses in every log line, decision and report. Redirects, forms and the
// history: operator-site-redirects.e2e.test.ts.
import { eventually, type PreviewApp } from './harness';
import { type Site, operatorSiteFixture } from './operator-site-fixture';

const fixture = operatorSiteFixture();
const { real, page, follow, webViewEvents } = fixture;
let app: PreviewApp;
let site: Site;
let other: Site;

beforeEach(() => {
  ({ app, site, other } = fixture);
});

describe("the operator's site through the relay", () => {
  it('opens the configured site with its real address, its title and no framing refusal', async () => {
    expect(app.lines).toContain(`url: ${real('/')}`);
    expect(app.lines).toContain(`configService test: ${real('/')}`);
    const frame = await page();
    expect(await frame.title()).toBe('Operator home');
    // The frame shows the relayed page; the site got the request without the preview's traces.
    expect(new URL(frame.url()).pathname).toMatch(/^\/__relay\/http\/127\.0\.0\.1:\d+\/$/);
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
    expect(app.lines.filter((line) => line.includes('/__relay/'))).toEqual([]);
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

  it('follows a link to another origin through the relay too', async () => {
    await follow('#elsewhere', '/step/7', other.origin);
    expect(await (await page()).title()).toBe('Step 7');
    expect(other.requests.at(-1)!.headers.referer).toBe(real('/'));
  });
});
