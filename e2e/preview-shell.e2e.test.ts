/*
 * Opens the preview in a real browser and checks what the frame around the app shows: its log
 * panel, drawer, toasts, orientation requests and closed-app screen. The tests act at three
 * levels, which are the outer page, the app's window inside it, and the web page the app shows.
 * They then wait for a log line, a visible element or a state of the shell before they compare.
 * Some messages are posted straight from the app's window, and others come from the push command
 * run as a process of its own.
 */
import { spawn } from 'node:child_process';

import { demoUrl, openApp, type PreviewApp } from './harness';

/** What a stand-in in the app's window tells the phone frame. */
async function tellShell(app: PreviewApp, message: object): Promise<void> {
  // The function runs inside the app's window, so `window.parent` is the phone frame. The `qrv318:
  // true` mark is added after the message's own fields and wins over a field of that name. Giving
  // location.origin as the target means the browser delivers the message just to a parent of the
  // same origin.
  await app.app().evaluate((data) => {
    window.parent.postMessage({ ...data, qrv318: true }, location.origin);
  }, message);
}

/**
 * Runs the push script to its end and resolves with its exit code, also when that is not 0.
 * Standard output and standard error go into one text, so an exact comparison also shows that
 * nothing was written to either beyond the expected line.
 */
function runPush(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['preview/push.mjs', ...args], {
      cwd: `${__dirname}/..`,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('the side panel', () => {
  it("lists the app's log lines as they come, newest last, and filters them", async () => {
    const app = await openApp();
    await app.waitForBrowserScreen();
    await app.waitForLine(`onLoadStart: ${demoUrl('')}`);
    const panel = app.page.locator('#log-list li:not([hidden])');
    const shown = () => panel.allTextContents();
    // The same text as the console, in its order (developer lines too, in theirs).
    await expect(shown()).resolves.toEqual(
      expect.arrayContaining(app.lines.slice(0, app.lines.length)),
    );
    // The panel also holds lines that the console did not show, so those are left out before the
    // order is compared. The comparison is with the first lines of the console, as many as were
    // found, because more may have come since the panel was read.
    const consoleLines = (await shown()).filter((line) => app.lines.includes(line));
    expect(consoleLines).toEqual(app.lines.slice(0, consoleLines.length));

    // Typed in lower case while the lines begin with `onLoadStart`, so this also shows that the
    // filter ignores case.
    await app.page.fill('#log-filter', 'onloadstart');
    await expect(shown()).resolves.toEqual(app.linesStartingWith('onLoadStart: '));
    await expect(app.page.textContent('#log-count')).resolves.toMatch(/^\(1 of \d+\)$/);

    // A new line shows at the end while the filter holds.
    const page = await app.frame();
    await page.click('#to-page1');
    await app.waitForLine(`onLoadStart: ${demoUrl('page1.html')}`);
    await app.page.waitForFunction(
      (wanted) =>
        document.querySelector('#log-list li:not([hidden]):last-child')?.textContent === wanted,
      `onLoadStart: ${demoUrl('page1.html')}`,
    );
    await app.page.fill('#log-filter', '');
    expect((await shown()).length).toBeGreaterThan(2);
  });

  it('shows the first-run hint until it is dismissed', async () => {
    const app = await openApp();
    const hint = app.page.locator('#first-run');
    await expect(hint.textContent()).resolves.toContain('telephone link');
    await app.page.click('#first-run-done');
    await hint.waitFor({ state: 'hidden' });
    await app.page.reload();
    // isHidden does not wait and is true for an element that does not exist. Waiting for the
    // filter field first makes sure that the reloaded page is there before the hint is looked for.
    await app.page.locator('#log-filter').waitFor();
    await expect(hint.isHidden()).resolves.toBe(true);
  });
});

describe('the phone frame', () => {
  it('shows the start-up orientation request', async () => {
    const app = await openApp();
    const state = await app.waitForShell((shell) => shell.orientationRequests.length > 0);
    expect(state.orientationRequests[0]).toEqual([
      'portraitUp',
      'portraitDown',
      'landscapeLeft',
      'landscapeRight',
    ]);
  });

  it('keeps one drawer entry per notification id, the latest first', async () => {
    const app = await openApp();
    await app.app().waitForLoadState();
    const notification = (id: number, title: string) => ({
      type: 'notification',
      notification: { id, title, body: 'b', channelId: 'c', channelName: 'C' },
    });
    // Id 7 is sent twice with 8 in between. The later message replaces the earlier entry and moves
    // it to the front, which leaves [7, second] and [8, other]. Waiting for the title `second`
    // covers all three messages, as it is the last one sent.
    await tellShell(app, notification(7, 'first'));
    await tellShell(app, notification(8, 'other'));
    await tellShell(app, notification(7, 'second'));
    const state = await app.waitForShell((shell) =>
      shell.notifications.some((n) => n.title === 'second'),
    );
    expect(state.notifications.map((n) => [n.id, n.title])).toEqual([
      [7, 'second'],
      [8, 'other'],
    ]);
    expect(await app.page.locator('#drawer [data-notification-id]').count()).toBe(2);
  });

  it('shows hand-offs as toasts', async () => {
    const app = await openApp();
    await app.app().waitForLoadState();
    await tellShell(app, { type: 'toast', text: 'Opened in another app: tel:1', address: 'tel:1' });
    await app.page.locator('.toast', { hasText: 'Opened in another app: tel:1' }).waitFor();
  });

  it('closes the app on a back action during the splash, and opens it again', async () => {
    const app = await openApp({ splash: 'real' });
    await app.page.frameLocator('#app').getByTestId('splash-screen').waitFor();
    expect(await app.pressBack()).toBe(false);
    await app.page.getByText('QRV318 is closed.').waitFor();
    expect((await app.shell()).closed).toBe(true);

    // The mark is taken before the click, so the wait below is met by a line of the new start and
    // not by the same line from the first one.
    const since = app.mark();
    await app.page.click('#open-app');
    await app.waitForLine('configService test: ', { since });
    await app.waitForBrowserScreen();
  });
});

describe('hand-offs of the running app', () => {
  it('shows a telephone link handed to another app as a toast, and the page stays', async () => {
    const app = await openApp({ siteUrl: '/demo/links.html' });
    await app.waitForBrowserScreen();
    const page = await app.frame();
    await page.waitForURL(demoUrl('links.html'));
    await page.click('#tel');
    await app.page
      .locator('.toast', { hasText: 'Opened in another app: tel:+6621234567' })
      .waitFor();
    // The link was handed on and not loaded, so the web page's own address must be unchanged.
    expect(page.url()).toBe(demoUrl('links.html'));
  });

  it('shows the closed-app screen when the exit dialog is confirmed', async () => {
    const app = await openApp();
    await app.waitForBrowserScreen();
    await (await app.frame()).waitForURL(demoUrl(''));
    await app.pressBack();
    await app.page.frameLocator('#app').getByText('ตกลง').click();
    await app.page.getByText('QRV318 is closed.').waitFor();
    expect((await app.shell()).exits).toBe(1);
  });
});

describe('fullscreen through the phone frame', () => {
  it('lists the orientation request of entering and of leaving fullscreen', async () => {
    const app = await openApp({ siteUrl: '/demo/media.html' });
    await app.waitForBrowserScreen();
    const page = await app.frame();
    await page.waitForURL(demoUrl('media.html'));
    await page.click('#box-fullscreen');
    await page.locator('#fullscreen-state', { hasText: 'Fullscreen: fullscreen-box' }).waitFor();
    // The count includes the request made at start-up: one before anything is clicked, two after
    // entering fullscreen and three after leaving. Waiting for the exact count before leaving
    // keeps the order fixed, and slice(1) then drops the start-up request.
    await app.waitForShell((shell) => shell.orientationRequests.length === 2);
    await page.click('#exit-fullscreen');
    const state = await app.waitForShell((shell) => shell.orientationRequests.length === 3);
    expect(state.orientationRequests.slice(1)).toEqual([
      ['landscapeRight', 'landscapeLeft', 'portraitDown', 'portraitUp'],
      ['portraitDown', 'portraitUp', 'landscapeRight', 'landscapeLeft'],
    ]);
  });
});

describe('npm run push', () => {
  it('delivers a message to the running app through its messaging client', async () => {
    const app = await openApp();
    await app.waitForBrowserScreen();
    // The session ties the command to this one app page. Without it, pages opened by other tests
    // on the same server could get the message too, and the count of 1 would not hold.
    const result = await runPush([
      '--url',
      app.server.url,
      '--session',
      app.session,
      '--title',
      'From the command',
      '--body',
      'Hello',
    ]);
    expect(result).toEqual({ code: 0, output: 'Delivered to 1 app page(s).\n' });
    await app.waitForLine('foregroundNotification: From the command');
  });

  it('stores a launch message for the next start of the app', async () => {
    const app = await openApp();
    await app.waitForBrowserScreen();
    const stored = await runPush([
      '--url',
      app.server.url,
      '--session',
      app.session,
      '--launch',
      '--title',
      'L',
    ]);
    expect(stored.output).toContain('Stored');
    // The message was stored while the app was running and is shown by its next start. The mark
    // comes before the restart, so a line from the first run cannot satisfy the wait.
    const since = app.mark();
    await app.restart();
    await app.waitForLine('showNotification: L', { since });
  });
});
