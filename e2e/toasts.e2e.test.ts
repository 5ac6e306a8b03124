import { demoUrl, openApp } from './harness';

const OPENED = 'Opened in another app: ';
// Android's toast lengths, and the time a timer may fire late on a busy machine.
const SHORT_MS = 2000;
const LONG_MS = 3500;
const LATE_MS = 500;

describe('toasts in the phone frame', () => {
  it('shows twelve quick hand-offs one at a time: five of them, each for 3.5 s', async () => {
    const app = await openApp({ siteUrl: '/demo/links.html' });
    await app.waitForBrowserScreen();
    const page = await app.frame();
    await page.waitForURL(demoUrl('links.html'));
    // The most toasts the screen held at once.
    await app.page.evaluate(() => {
      const box = document.getElementById('toasts')!;
      const seen = { most: 0 };
      (window as unknown as { __toastsAtOnce: typeof seen }).__toastsAtOnce = seen;
      new MutationObserver(() => {
        seen.most = Math.max(seen.most, box.querySelectorAll('.toast').length);
      }).observe(box, { childList: true });
    });

    const links = ['tel', 'mail', 'line', 'telegram', 'facebook', 'custom-scheme'];
    const taps = [...links, ...links];
    // Quick: all twelve within one task of the page, well inside the first toast's 3.5 s
    // however busy the machine is.
    await page.evaluate((ids) => {
      for (const id of ids) document.getElementById(id)!.click();
    }, taps);
    const asked = await app.waitForShell((shell) => shell.toasts.length === taps.length);
    // All twelve came while the first toast was still up.
    expect((await app.shell()).toastsShown).toEqual([]);

    const state = await app.waitForShell((shell) => shell.toastsShown.length === 5, 30_000);
    // A sixth would be on the screen as soon as the fifth has gone.
    await expect(app.page.locator('#toasts .toast').count()).resolves.toBe(0);
    expect(state.toastsShown.map((toast) => toast.text)).toEqual(asked.toasts.slice(0, 5));
    expect(state.toastsDropped).toEqual(asked.toasts.slice(5));
    const shown = state.toastsShown;
    shown.forEach((toast, i) => {
      expect(toast.ms).toBeGreaterThanOrEqual(LONG_MS);
      expect(toast.ms).toBeLessThan(LONG_MS + LATE_MS);
      // The next one comes only after this one has gone.
      if (i > 0)
        expect(toast.shownAt).toBeGreaterThanOrEqual(shown[i - 1]!.shownAt + shown[i - 1]!.ms);
    });
    expect(shown[0]!.text).toBe(`${OPENED}tel:+6621234567`);
    await expect(
      app.page.evaluate(
        () => (window as unknown as { __toastsAtOnce: { most: number } }).__toastsAtOnce.most,
      ),
    ).resolves.toBe(1);
    // Every hand-off is listed, shown as a toast or not.
    await expect(app.page.locator('#handoff-list li').count()).resolves.toBe(taps.length);
  });

  it.each([
    ['short', SHORT_MS],
    ['long', LONG_MS],
  ])('shows a %s toast for %i ms', async (length, ms) => {
    const app = await openApp();
    await app.app().waitForLoadState();
    await app.app().evaluate((toastLength) => {
      window.parent.postMessage(
        { qrv318: true, type: 'toast', text: 'T', length: toastLength, address: 'x:' },
        location.origin,
      );
    }, length);
    const state = await app.waitForShell((shell) => shell.toastsShown.length === 1);
    const [toast] = state.toastsShown;
    expect(toast!.ms).toBeGreaterThanOrEqual(ms);
    expect(toast!.ms).toBeLessThan(ms + LATE_MS);
  });
});
