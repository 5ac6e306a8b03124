// Site addresses that begin with "http" but that no web view can load: the app takes them (its
// rule tests only those four letters), and its web view shows a blank page, as Chromium refuses
// them before any load; never a page of the preview's own resolved against them.
import { openApp } from './harness';

describe.each(['httpsite', 'http/../../', 'http://'])('the site address %j', (value) => {
  it('shows a blank view and reports no load, also after the home button', async () => {
    const app = await openApp({ siteUrl: value });
    await app.waitForLine(`url: ${value}`);
    await app.waitForBrowserScreen();
    const frame = await app.frame();
    expect(frame.url()).toBe('about:blank');
    await app.tap('home-button');
    // Time for a load the frame might have started (the bridge reports one within 250 ms).
    await app.page.waitForTimeout(1000);
    expect((await app.frame()).url()).toBe('about:blank');
    expect(await frame.evaluate(() => document.body?.innerHTML ?? '')).toBe('');
    expect(app.linesStartingWith('onLoadStart: ')).toEqual([]);
    const events = await app
      .app()
      .evaluate(() => window.__qrv318WebView!.events.map((event) => event.name));
    expect(events.filter((name) => name !== 'onProgress')).toEqual([]);
  });
});
