// What a page reports to the app through the page bridge, as the browser gives it or as the page
// makes it up: the back walk still ends at the exit dialog, titles stay with their entries, and a
// page's text writes no log line of its own.
import type { Frame } from 'playwright-core';

import { demoUrl, eventually, openApp, type PreviewApp } from './harness';

const DIALOG = 'คุณต้องการปิดแอปใช่หรือไม่ ?ยกเลิกตกลง';

async function openStart(): Promise<{ app: PreviewApp; page: Frame }> {
  const app = await openApp({ siteUrl: '/demo/index.html' });
  await app.waitForBrowserScreen();
  const page = await app.frame();
  await app.waitForLine(`onLoadStart: ${demoUrl('index.html')}`);
  return { app, page };
}

interface Listed {
  items: { title: string | null; url: string | null }[];
  currentIndex: number;
}

/** The history the app's web view lists now. */
function listedBy(app: PreviewApp): Promise<Listed | null> {
  return app.app().evaluate(() => {
    const hook = (
      window as unknown as {
        __qrv318WebView: { controller: { copyBackForwardList(): Promise<unknown> } };
      }
    ).__qrv318WebView;
    return hook.controller.copyBackForwardList() as Promise<Listed | null>;
  });
}

const dialog = (app: PreviewApp) => app.page.frameLocator('#app').getByTestId('exit-dialog');

/**
 * One back action, until the walk has written its last line: its step count, or at the first
 * entry the exit dialog, which comes after every line.
 */
async function pressBack(app: PreviewApp): Promise<string[]> {
  const since = app.mark();
  await app.pressBack();
  const index = await app.waitForLine(/^(Current Index: |History is empty)/, { since });
  if (Number(index.replace(/^Current Index: /, '')) >= 1) {
    await app.waitForLine('currentIndex stepss ', { since });
  } else {
    await dialog(app).waitFor({ state: 'visible' });
  }
  return app.lines.slice(since);
}

describe('the back walk over what a page reports', () => {
  it('reaches the exit dialog in three presses after a flood of pushState', async () => {
    const { app, page } = await openStart();
    // Chromium's Navigation API goes on listing the document's entries (401), where the tab's
    // history keeps 50 and cannot move to the others.
    const inDocument = await page.evaluate(() => {
      for (let i = 0; i < 400; i += 1) history.pushState(null, '', `?flood=${i}`);
      return (window as unknown as { navigation: { entries(): unknown[] } }).navigation.entries()
        .length;
    });
    expect(inDocument).toBe(401);
    await eventually(
      () => listedBy(app),
      (list) => list?.items.length === 50,
    );

    const first = await pressBack(app);
    expect(first).toEqual(
      expect.arrayContaining(['Total history items: 50', 'Current Index: 49', 'currentIndex goo']),
    );
    await page.waitForURL(demoUrl('index.html?flood=351'));
    await pressBack(app);
    await page.waitForURL(demoUrl('index.html?flood=350'));
    const last = await pressBack(app);
    expect(last).toEqual(expect.arrayContaining(['Current Index: 0']));
    await dialog(app).waitFor({ state: 'visible' });
    await expect(dialog(app).textContent()).resolves.toBe(DIALOG);
  });

  it.each([
    // The browser's history has not gained an entry since the page was shown.
    [0, [1]],
    // It has gained five: of the made-up entries, the walk finds those it tried to reach
    // missing, and leaves them and the older ones out.
    [5, [6, 4, 2, 1]],
  ])(
    'ends at the exit dialog on a page that makes up a deep history after %i entries of its own',
    async (pushed, walk) => {
      const { app, page } = await openStart();
      // The page posts the bridge's report itself, again and again: 900 entries, the last shown.
      await page.evaluate((real) => {
        for (let i = 0; i < real; i += 1) history.pushState(null, '', `?real=${i}`);
        const entries = Array.from({ length: 900 }, (_, i) => ({
          id: `forged-${i}`,
          key: `forged-${i}`,
          url: `${location.href}?forged=${i}`,
        }));
        const report = {
          type: 'history',
          url: location.href,
          isReload: false,
          history: { entries, index: 899, id: 'forged-899' },
        };
        const post = () => parent.postMessage({ qrv318Bridge: report }, '*');
        post();
        setInterval(post, 100);
      }, pushed);
      await eventually(
        () => listedBy(app),
        (list) => list?.items[list.currentIndex]?.url?.endsWith('?forged=899') === true,
      );
      const totals: number[] = [];
      for (const [press, total] of walk.entries()) {
        const lines = await pressBack(app);
        totals.push(
          ...lines
            .filter((line) => line.startsWith('Total history items: '))
            .map((line) => Number(line.split(': ')[1])),
        );
        // As a person's next press would, it comes once the failed move has been reported.
        const next = walk[press + 1];
        if (next !== undefined && next !== total) {
          await eventually(
            () => listedBy(app),
            (list) => list?.items.length === next,
          );
        }
      }
      expect(totals).toEqual(walk);
      await dialog(app).waitFor({ state: 'visible' });
    },
  );
});

describe('titles', () => {
  it('stay with their entries, each on the line of its own', async () => {
    const { app, page } = await openStart();
    const title = await page.title();
    // A move within the document keeps its title; then the page names the new entry.
    await page.evaluate(() => history.pushState(null, '', '?kept'));
    await page.evaluate(() => history.pushState(null, '', '?renamed'));
    await eventually(
      () => listedBy(app),
      (list) => list?.items.length === 3,
    );
    await page.evaluate(() => (document.title = 'Renamed\u2028Title: forged'));
    await eventually(
      () => listedBy(app),
      (list) => list?.items.at(-1)?.title?.startsWith('Renamed') === true,
    );
    const lines = await pressBack(app);
    expect(lines.filter((line) => line.startsWith('Title: '))).toEqual([
      `Title: ${title}`,
      `Title: ${title}`,
      'Title: Renamed\ufffdTitle: forged',
    ]);
  });
});
