// The operator's site through the relay (operator-site.e2e.test.ts): its redirects, its forms
// and cookies, and a walk back through its history, each with the site's real addresses.
import { eventually, type PreviewApp } from './harness';
import { type Site, operatorSiteFixture } from './operator-site-fixture';

const fixture = operatorSiteFixture();
const { real, page, follow, webViewEvents } = fixture;
let app: PreviewApp;
let site: Site;

beforeEach(() => {
  ({ app, site } = fixture);
});

describe("the operator's site through the relay", () => {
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

  it('posts a form with an absolute action through the relay', async () => {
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
    expect(lines.filter((line) => line.includes('/__relay/'))).toEqual([]);
  });
});
