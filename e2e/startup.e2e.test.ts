/*
 * Watches the app start, from the splash to the first page in the web view, through screen pixels,
 * element positions, log lines and page titles. The first group uses the harness's default server
 * and its demo site. The second starts a server for each test, because the site address under test
 * comes from that process's environment, and hands it to openApp.
 */
import { demoUrl, eventually, openApp, startServer } from './harness';

const BRAND: [number, number, number] = [159, 16, 1];
const DEFAULT_SITE_URL = 'http://qrv318.example/';

/**
 * Each channel is judged by itself: against BRAND a first channel from 149 to 169 passes, and a
 * single channel that is 11 off fails even if the other two match.
 */
function expectNear(actual: [number, number, number], expected: [number, number, number]): void {
  // The splash is a JPEG: allow for its compression around the brand colour.
  actual.forEach((channel, i) => expect(Math.abs(channel - expected[i]!)).toBeLessThanOrEqual(10));
}

describe('start-up', () => {
  it('shows the splash on the brand colour, then the top bar above the demo site', async () => {
    const app = await openApp({ splash: 'real' });
    const splash = app.page.frameLocator('#app').getByTestId('splash-screen');
    await splash.waitFor({ state: 'visible' });
    // This has to be read while the splash is still up, so it comes before the wait for the
    // browser screen.
    expectNear(await app.pixel(20, 200), BRAND);

    await app.waitForBrowserScreen();
    // The browser screen comes three seconds after the splash was first drawn.
    const seen = await app.firstSeen();
    // Both times are first sightings of the elements, so delays in this test's own waits do not
    // count. The lower bound leaves 50 ms of slack under the three seconds.
    const elapsed = seen['top-bar']! - seen['splash-screen']!;
    expect(elapsed).toBeGreaterThanOrEqual(2950);
    expect(elapsed).toBeLessThan(8000);

    const bar = await app.page.frameLocator('#app').getByTestId('top-bar').boundingBox();
    const webView = await app.webView().boundingBox();
    // The bar may reach at most 1 px into the web view, which allows for fractions: a bar ending
    // at 56 needs the web view to start at 55 or below.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(webView!.y + 1);
    expectNear(await app.pixel(300, 10), BRAND);

    const page = await app.frame();
    await page.waitForURL(demoUrl(''));
    expect(await page.title()).toBe('QRV318 demo: start');
  });

  it('writes the configured address in its start-up lines', async () => {
    const app = await openApp();
    await app.waitForLine('configService test: ');
    const url = demoUrl('');
    // The whole list is compared, so a missing, repeated or swapped line fails.
    expect(app.linesStartingWith(/^(url|configService test): /)).toEqual([
      `url: ${url}`,
      `configService test: ${url}`,
    ]);
    // The server echoes the same lines, in the same order, for its terminal.
    const echoed = await eventually(
      async () =>
        (await app.serverLines())
          .filter((entry) => entry.kind === 'console')
          .map((entry) => entry.line),
      (lines) => lines.includes(`configService test: ${url}`),
    );
    // The browser's console events can come after the server has the lines.
    await eventually(
      () => app.lines.length,
      (count) => count >= echoed.length,
    );
    // More lines may have been logged since the server's were read, so only as many of the app's
    // lines are compared as the server had.
    expect(echoed).toEqual(app.lines.slice(0, echoed.length));
  });

  it('loads the start page again from the home button', async () => {
    const app = await openApp();
    await app.waitForBrowserScreen();
    const page = await app.frame();
    await page.waitForURL(demoUrl(''));
    await page.click('#to-page1');
    // Without this wait the frame could still be on the start page, and the last wait would pass
    // without the home button having done anything.
    await page.waitForURL(demoUrl('page1.html'));
    await app.tap('home-button');
    await page.waitForURL(demoUrl(''));
    expect(await page.title()).toBe('QRV318 demo: start');
  });
});

describe('the site address from QRV318_SITE_URL', () => {
  it('opens another demo page', async () => {
    const server = await startServer({ env: { QRV318_SITE_URL: '{origin}/demo/page3.html' } });
    const app = await openApp({ server });
    // The address is built for this server, since each server has its own origin to put in place
    // of {origin}.
    const url = demoUrl('page3.html', server);
    await app.waitForLine(`configService test: ${url}`);
    const page = await app.frame();
    await page.waitForURL(url);
    expect(await page.title()).toBe('QRV318 demo: page 3');
  });

  it('opens the default address when it is empty', async () => {
    const server = await startServer({ env: { QRV318_SITE_URL: '' } });
    const app = await openApp({ server });
    await app.waitForLine('configService test: ');
    // Both lines are still written, with nothing after their labels; the default address first
    // shows up when the web view loads.
    expect(app.linesStartingWith(/^(url|configService test): /)).toEqual([
      'url: ',
      'configService test: ',
    ]);
    await app.waitForBrowserScreen();
    // The preview cannot reach it: its answer stands for the browser's error page.
    await app.waitForLine(`onLoadStart: ${DEFAULT_SITE_URL}`);
    const page = await app.frame();
    await expect(page.textContent('body')).resolves.toContain(
      `could not reach ${DEFAULT_SITE_URL}`,
    );
  });
});
