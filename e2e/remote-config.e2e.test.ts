/*
 * Checks when the app fetches its remote configuration and what it starts with otherwise: values
 * fetched moments ago are kept, and a fetch that takes too long leaves the address empty.
 */
import { demoUrl, openApp } from './harness';

describe('the remote configuration stand-in', () => {
  it('reuses the values fetched less than 60 s ago without asking the server', async () => {
    const app = await openApp({ siteUrl: '/demo/page2.html' });
    await app.waitForLine(`configService test: ${demoUrl('page2.html')}`);
    expect((await app.stats()).remoteConfigFetches).toBe(1);

    await app.setSiteUrl('/demo/page5.html');
    // The first start logged page2.html too, so the mark keeps its lines out of the checks on the
    // restart, which must still show page2.html although page5.html is set.
    const since = app.mark();
    await app.restart();
    await app.waitForLine('configService test: ', { since });
    expect(app.linesStartingWith('url: ', since)).toEqual([`url: ${demoUrl('page2.html')}`]);
    expect((await app.stats()).remoteConfigFetches).toBe(1);
  });

  it('fails a fetch slower than 10 s, and the app opens its default address', async () => {
    const app = await openApp({ siteUrl: '/demo/page2.html', remoteConfigDelayMs: 12_000 });
    // The 12 s delay passes the 10 s limit, so this line cannot come sooner than that.
    await app.waitForLine(/fetch-timeout/, { timeout: 30_000 });
    await app.waitForLine('configService test: ');
    expect(app.linesStartingWith(/^(url|configService test): /)).toEqual([
      'url: ',
      'configService test: ',
    ]);
  });
});
