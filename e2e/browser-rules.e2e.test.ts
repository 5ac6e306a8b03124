// The browser screen's rules in Chromium: hand-offs, the logout clearing, the back walk with the
// exit dialog and the fullscreen orientation lists, through the preview's iframe web view.
import type { Frame } from 'playwright-core';

import { FULLSCREEN_SCRIPT } from '../src/platform/webview/fullscreen_script';
import { demoUrl, eventually, openApp, type PreviewApp } from './harness';

const OPENED = 'Opened in another app: ';
const LANDSCAPE_FIRST = ['landscapeRight', 'landscapeLeft', 'portraitDown', 'portraitUp'];
const PORTRAIT_FIRST = ['portraitDown', 'portraitUp', 'landscapeRight', 'landscapeLeft'];

async function openAt(path: string): Promise<{ app: PreviewApp; page: Frame }> {
  const app = await openApp({ siteUrl: `/demo/${path}` });
  await app.waitForBrowserScreen();
  const page = await app.frame();
  await page.waitForURL(demoUrl(path));
  await app.waitForLine(`onLoadStart: ${demoUrl(path)}`);
  return { app, page };
}

const inApp = (app: PreviewApp) => app.page.frameLocator('#app');
// The overlay holds the loader while progress is below 1, an empty box otherwise.
const loaderShown = async (app: PreviewApp) =>
  (await inApp(app).getByTestId('flip-loader').count()) > 0;

/** The history the app's web view controller reports. */
function history(
  app: PreviewApp,
): Promise<{ items: unknown[] | null; currentIndex: number | null } | null> {
  return app.app().evaluate(() => {
    const hook = (
      window as unknown as {
        __qrv318WebView: { controller: { copyBackForwardList(): Promise<unknown> } };
      }
    ).__qrv318WebView;
    return hook.controller.copyBackForwardList() as Promise<{
      items: unknown[] | null;
      currentIndex: number | null;
    } | null>;
  });
}

/** Walks the demo chain from the start page to page n: history index n. */
async function walkTo(app: PreviewApp, page: Frame, n: number): Promise<void> {
  await page.click('#to-page1');
  await page.waitForURL(demoUrl('page1.html'));
  for (let i = 2; i <= n; i += 1) {
    await page.click('#next');
    await page.waitForURL(demoUrl(`page${i}.html`));
  }
  await app.waitForLine(`onLoadStart: ${demoUrl(`page${n}.html`)}`);
}

describe('hand-offs', () => {
  it.each([['mailto:hello@qrv318.example?subject=Hello'], ['tel:+6621234567']])(
    '%s is handed out and cancelled while a page loads, and the loader goes',
    async (address) => {
      const { app, page } = await openAt('index.html');
      // A slow page keeps the loader up; the link is tapped while it is still arriving.
      await page.click('#to-slow-long');
      await page.waitForURL(/slow\.html/, { waitUntil: 'commit' });
      await inApp(app).getByTestId('flip-loader').waitFor({ state: 'attached' });
      const since = app.mark();
      await page.evaluate((href) => {
        const link = document.createElement('a');
        link.href = href;
        link.id = 'injected';
        document.body.append(link);
        link.click();
      }, address);

      await app.waitForShell((shell) => shell.toasts.includes(OPENED + address));
      expect(app.linesStartingWith('shouldOverrideUrlLoading', since).slice(0, 3)).toEqual([
        `shouldOverrideUrlLoading: ${address}`,
        'shouldOverrideUrlLoading containss: false',
        'shouldOverrideUrlLoading contains: false',
      ]);
      await inApp(app).getByTestId('overlay-empty').waitFor({ state: 'attached' });
      expect(await loaderShown(app)).toBe(false);
      expect(page.url()).toMatch(/slow\.html/);
    },
  );

  it('hands a facebook link inside a frame out', async () => {
    const { app, page } = await openAt('frames.html');
    const inner =
      page.childFrames()[0] ?? (await (await page.waitForSelector('#inner-frame')).contentFrame());
    await inner!.waitForSelector('#frame-facebook');
    await inner!.click('#frame-facebook');
    await app.waitForShell((shell) =>
      shell.toasts.includes(`${OPENED}https://www.facebook.com/qrv318-frame`),
    );
    expect(inner!.url()).toMatch(/frame-inner\.html/);
    expect(page.url()).toBe(demoUrl('frames.html'));
  });

  it('hands a custom scheme out from the main frame and lets it proceed inside a frame', async () => {
    const { app, page } = await openAt('links.html');
    await page.click('#custom-scheme');
    await app.waitForShell((shell) => shell.toasts.includes(`${OPENED}myapp://x`));
    expect(page.url()).toBe(demoUrl('links.html'));

    await page.goto(demoUrl('frames.html'));
    const inner = await (await page.waitForSelector('#inner-frame')).contentFrame();
    await inner!.waitForSelector('#frame-custom-scheme');
    const since = app.mark();
    await inner!.click('#frame-custom-scheme');
    await app.waitForLine('shouldOverrideUrlLoading: myapp://from-frame', { since });
    // Proceeding in a frame: nothing is handed out.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await app.shell()).toasts).not.toContain(`${OPENED}myapp://from-frame`);
  });

  it('hands an intent link out only in its sanitised form', async () => {
    const { app, page } = await openAt('links.html');
    await page.click('#intent');
    const sanitised =
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;' +
      'S.browser_fallback_url=http%3A%2F%2Fqrv318.example%2F;' +
      'category=android.intent.category.BROWSABLE;end';
    await app.waitForShell((shell) => shell.toasts.includes(OPENED + sanitised));
    expect(page.url()).toBe(demoUrl('links.html'));
  });

  it('lets an address with "undefined" in it skip the hand-off rules', async () => {
    const { app, page } = await openAt('index.html');
    const since = app.mark();
    await page.click('#to-undefined');
    await page.waitForURL(demoUrl('undefined/facebook.html'));
    await app.waitForLine(`onLoadStart: ${demoUrl('undefined/facebook.html')}`, { since });
    expect(app.linesStartingWith('shouldOverrideUrlLoading', since)).toEqual([
      `shouldOverrideUrlLoading: ${demoUrl('undefined/facebook.html')}`,
      'shouldOverrideUrlLoading containss: true',
    ]);
    expect((await app.shell()).toasts).toEqual([]);
  });

  it('loads the logout page and clears the history', async () => {
    const { app, page } = await openAt('index.html');
    await walkTo(app, page, 2);
    await page.goto(demoUrl('index.html'));
    await page.click('#to-logout');
    await page.waitForURL(demoUrl('account/logout.html'));
    // As on the device, the clearing runs while the logout page loads: at most the page left
    // behind stays in the list before the logout page, nothing older.
    const logout = demoUrl('account/logout.html');
    const cleared = await eventually(
      () => history(app),
      (list) => (list?.items?.length ?? 0) <= 2,
      10_000,
    );
    const urls = (cleared?.items ?? []).map((item) => (item as { url: string }).url);
    expect(urls.length).toBeLessThanOrEqual(2);
    expect(urls[urls.length - 1]).toBe(logout);
    expect(urls).not.toContain(demoUrl('page1.html'));
    expect((await app.shell()).toasts).toEqual([]);
  });
});

describe('back walk and exit dialog', () => {
  it('from index 5 moves to the third entry, then one step back', async () => {
    const { app, page } = await openAt('index.html');
    await walkTo(app, page, 5);
    const since = app.mark();
    expect(await app.pressBack()).toBe(true);
    await app.waitForLine('currentIndex goo', { since });
    expect(app.linesStartingWith(/^currentIndex/, since)).toEqual([
      'currentIndex 5',
      'currentIndex stepss -3',
      'currentIndex goo',
    ]);
    expect(app.lines.slice(since)).toEqual(
      expect.arrayContaining([
        'Total history items: 6',
        'Current Index: 5',
        'currentUrl: ' + demoUrl('page5.html'),
      ]),
    );
    await page.waitForURL(demoUrl('page1.html'));
  });

  it('from index 1 steps back to the first entry', async () => {
    const { app, page } = await openAt('index.html');
    await walkTo(app, page, 1);
    const since = app.mark();
    await app.pressBack();
    await page.waitForURL(demoUrl('index.html'));
    expect(app.linesStartingWith(/^currentIndex/, since)).toEqual([
      'currentIndex 1',
      'currentIndex stepss 1',
    ]);
  });

  it('at index 0 asks in Thai; "ยกเลิก" and a tap outside leave the page, "ตกลง" closes the app', async () => {
    const { app, page } = await openAt('index.html');
    const dialog = inApp(app).getByTestId('exit-dialog');

    await app.pressBack();
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.textContent()).resolves.toBe('คุณต้องการปิดแอปใช่หรือไม่ ?ยกเลิกตกลง');
    await inApp(app).getByText('ยกเลิก').click();
    await dialog.waitFor({ state: 'detached' });

    await app.pressBack();
    await dialog.waitFor({ state: 'visible' });
    const box = await inApp(app).getByTestId('exit-dialog-barrier').boundingBox();
    await app.page.mouse.click(box!.x + 10, box!.y + box!.height - 10);
    await dialog.waitFor({ state: 'detached' });
    expect(page.url()).toBe(demoUrl('index.html'));
    expect((await app.shell()).exits).toBe(0);

    await app.pressBack();
    await inApp(app).getByText('ตกลง').click();
    await app.waitForShell((shell) => shell.exits === 1 && shell.closed);
  });

  it('closes the exit dialog on a back action, as Android does, and opens no second one', async () => {
    const { app, page } = await openAt('index.html');
    const dialog = inApp(app).getByTestId('exit-dialog');
    await app.pressBack();
    await dialog.waitFor({ state: 'visible' });
    const since = app.mark();
    expect(await app.pressBack()).toBe(true);
    await dialog.waitFor({ state: 'detached' });
    // The dialog took the action: the back handler did not run.
    expect(app.linesStartingWith('currentUrl: ', since)).toEqual([]);
    expect(page.url()).toBe(demoUrl('index.html'));
    expect((await app.shell()).exits).toBe(0);
    // The next back action runs the whole handler again.
    await app.pressBack();
    await dialog.waitFor({ state: 'visible' });
    await app.waitForLine('currentUrl: ', { since });
  });
});

describe('fullscreen', () => {
  it.each([['#video-fullscreen'], ['#box-fullscreen']])(
    '%s sends the landscape-first list, then leaving it the portrait-first one',
    async (button) => {
      const { app, page } = await openAt('media.html');
      const before = (await app.shell()).orientationRequests.length;
      await page.click(button);
      await app.waitForShell((shell) => shell.orientationRequests.length === before + 1);
      await page.evaluate(() => document.exitFullscreen());
      const shell = await app.waitForShell(
        (state) => state.orientationRequests.length === before + 2,
      );
      expect(shell.orientationRequests.slice(before)).toEqual([LANDSCAPE_FIRST, PORTRAIT_FIRST]);
    },
  );

  it("the device web view's injected watch posts one change per fullscreen session", async () => {
    const { page } = await openAt('media.html');
    await page.evaluate((script) => {
      const posted: string[] = [];
      (window as unknown as { __posted: string[] }).__posted = posted;
      (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
        postMessage: (message: string) => posted.push(message),
      };
      // Run twice, as the device injects it at page start and at page end.
      window.eval(script);
      window.eval(script);
      // A page handler that stops the event does not hide it from the watch.
      document
        .getElementById('fullscreen-box')!
        .addEventListener('fullscreenchange', (event) => event.stopPropagation());
    }, FULLSCREEN_SCRIPT);
    await page.click('#box-fullscreen');
    await page.waitForFunction(() => document.fullscreenElement !== null);
    // Switching the fullscreen element keeps the session.
    await page.evaluate(() => document.getElementById('video')!.requestFullscreen());
    await page.waitForFunction(() => document.fullscreenElement?.id === 'video');
    // Each exit unwinds one element: the second one ends the session.
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => document.fullscreenElement?.id === 'fullscreen-box');
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => document.fullscreenElement === null);
    const posted = await eventually(
      () => page.evaluate(() => (window as unknown as { __posted: string[] }).__posted),
      (messages) => messages.length >= 2,
      10_000,
    );
    expect(posted.map((m) => JSON.parse(m))).toEqual([
      { qrv318Fullscreen: true },
      { qrv318Fullscreen: false },
    ]);
  });
});
