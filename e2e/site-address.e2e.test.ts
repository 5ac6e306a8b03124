/*
 * Follows an address from the side panel's form into the app, once for a value the app accepts and
 * once for one it replaces with its default. The steps build on each other: the value is set, a
 * restart inside the 60 s interval still brings the old address, and after the page's clock is
 * moved on, the panel's own button brings the new one. The server's fetch count, 1 and then 2,
 * shows which start really asked.
 */
import { demoUrl, openApp } from './harness';

const DEFAULT_SITE_URL = 'http://qrv318.example/';

describe("the side panel's site address", () => {
  // Each row holds the case's name, the value typed, the address the web view then opens and the
  // panel's explanation. The addresses are functions so that demoUrl is called when the test runs,
  // not when the table is built.
  it.each([
    ['an http address', () => demoUrl('page1.html'), () => demoUrl('page1.html'), ''],
    [
      'a value that does not begin with "http"',
      () => 'operator.example',
      () => DEFAULT_SITE_URL,
      `: it does not begin with "http", so the app will open its default address, ${DEFAULT_SITE_URL}.`,
    ],
  ])(
    'sets %s, which a start after the 60 s minimum fetch interval brings',
    async (_case, value, opened, rule) => {
      const app = await openApp({ clock: true });
      await app.waitForBrowserScreen();
      await app.waitForLine(`onLoadStart: ${demoUrl('')}`);
      await app.waitForShell((shell) => shell.remoteConfig !== null);
      await expect(app.page.textContent('#site-in-use')).resolves.toBe(`In use: ${demoUrl('')}.`);

      await app.page.fill('#site-url', value());
      await app.page.click('#site-form [type="submit"]');
      const note = app.page.locator('#site-note');
      await note.waitFor();
      // An accepted value stands bare and any other in quotes with the reason after it, as in: Set
      // to "operator.example": it does not begin with "http".
      const set = value().startsWith('http') ? `Set to ${value()}.` : `Set to "${value()}"${rule}`;
      const text = await note.textContent();
      expect(text!.startsWith(`${set} The app reads it only when it starts, `)).toBe(true);
      // 60 s from the fetch at the start, a few seconds ago.
      const wait = / \(in (\d+) s\) brings it; one before keeps the address in use\.$/.exec(text!);
      // A fetch 5 s ago leaves 55. If the sentence does not match the pattern, the number is NaN
      // and the comparison fails.
      expect(Number(wait?.[1])).toBeGreaterThan(40);
      expect(Number(wait?.[1])).toBeLessThanOrEqual(60);
      const restart = app.page.locator('#site-restart');
      await expect(restart.isDisabled()).resolves.toBe(true);

      // A start within the interval keeps the address in use.
      let since = app.mark();
      await app.restart();
      await expect(app.waitForLine('configService test: ', { since })).resolves.toBe(
        `configService test: ${demoUrl('')}`,
      );
      await app.waitForLine(`onLoadStart: ${demoUrl('')}`, { since });
      await expect(app.stats()).resolves.toMatchObject({ remoteConfigFetches: 1 });
      await expect(restart.isDisabled()).resolves.toBe(true);

      // Together with the seconds already gone, this puts the fetch more than 60 s in the past,
      // which enables the button.
      await app.page.clock.fastForward(60_000);
      await app.page.waitForFunction(
        () => !document.querySelector<HTMLButtonElement>('#site-restart')!.disabled,
      );
      since = app.mark();
      await restart.click();
      await expect(app.waitForLine('configService test: ', { since })).resolves.toBe(
        `configService test: ${value()}`,
      );
      await app.waitForLine(`onLoadStart: ${opened()}`, { since });
      await expect(app.stats()).resolves.toMatchObject({ remoteConfigFetches: 2 });
      await note.waitFor({ state: 'hidden' });
      // The panel quotes the value fetched, not the address opened, so operator.example appears
      // here although the web view shows the default. The explanation turns from "will open" to
      // "opens".
      const inUse = value().startsWith('http')
        ? `In use: ${value()}.`
        : `In use: "${value()}"${rule.replace('will open', 'opens')}`;
      await expect(app.page.textContent('#site-in-use')).resolves.toBe(inUse);
    },
  );
});
