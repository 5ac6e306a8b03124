// A navigation answered with a file, and a form post answered by a redirect, in the web view:
// a download ends the load with the page kept and a device's toast; a redirect that turns a post
// into a GET is put to the decision (so a hand-off address is handed off), one that keeps the
// post (307, 308) is not.
import { eventually, openApp, type PreviewApp } from './harness';

const { startDownloadSite, FACEBOOK } = require('./download-site') as {
  startDownloadSite(): Promise<{ origin: string; close(): Promise<void> }>;
  FACEBOOK: string;
};

/**
 * Set in beforeAll, so site.origin can be read only inside hooks and test bodies; the it.each
 * tables are built before that and use fixed addresses such as FACEBOOK.
 */
let site: Awaited<ReturnType<typeof startDownloadSite>>;

beforeAll(async () => {
  site = await startDownloadSite();
});

afterAll(() => site.close());

/**
 * Resolves once the first load has fully settled: its line logged, its heading drawn and its
 * loader gone. A loader or event seen after the click then belongs to the click.
 */
async function openFiles(): Promise<PreviewApp> {
  const app = await openApp({ siteUrl: `${site.origin}/` });
  await app.waitForLine(`onLoadStart: ${site.origin}/`);
  await (await app.frame()).locator('h1', { hasText: 'Files' }).waitFor();
  await app.page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'detached' });
  return app;
}

/**
 * Reads the web view's event log inside the app's frame and flattens each entry to its name and
 * JSON arguments, so a progress event of 10 becomes "onProgress [10]".
 */
const eventNames = (app: PreviewApp) =>
  app
    .app()
    .evaluate(() =>
      window.__qrv318WebView!.events.map((event) => `${event.name} ${JSON.stringify(event.args)}`),
    );

describe('a link answered with a file', () => {
  it.each(['file', 'blob'])(
    '%s: the browser saves it, the page stays, the loader goes, the toast says so',
    async (id) => {
      const app = await openFiles();
      // The opening load has left its own events in the log; slicing from this count keeps its
      // progress from satisfying the checks below.
      const before = (await eventNames(app)).length;
      // Listening starts before the click, as a download that began earlier would be missed.
      const download = app.page.waitForEvent('download');
      await (await app.frame()).click(`#${id}`);
      // /blob sends no Content-Disposition, so its name comes from the last part of its path.
      expect((await download).suggestedFilename()).toBe(id === 'file' ? 'file.txt' : 'blob');
      await eventually(
        () => app.shell(),
        (shell) => shell.toasts.includes('Downloading'),
      );
      // The load that became a download ends; nothing else of it is reported.
      await eventually(
        async () => (await eventNames(app)).slice(before),
        (events) => events.includes('onProgress [100]'),
      );
      const after = (await eventNames(app)).slice(before);
      // onNavigation entries are left out of the comparison; the remaining events must match
      // exactly, in this order.
      expect(after.filter((event) => !event.startsWith('onNavigation '))).toEqual([
        'onProgress [10]',
        'onProgress [100]',
      ]);
      await app.page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'detached' });
      expect(await (await app.frame()).textContent('h1')).toBe('Files');
      expect(app.linesStartingWith('onLoadStart: ')).toEqual([`onLoadStart: ${site.origin}/`]);
      // No hand-off to another app.
      expect(await app.page.locator('#handoff-list li').count()).toBe(0);
    },
  );
});

describe('a form post answered by a redirect', () => {
  it.each([
    ['post-302-mail', 'mailto:someone@site.test'],
    ['post-303-facebook', FACEBOOK],
  ])('%s: the redirect is decided, handed off, and the page stays', async (id, target) => {
    const app = await openFiles();
    await (await app.frame()).click(`#${id}`);
    await app.waitForLine(`shouldOverrideUrlLoading: ${target}`);
    await eventually(
      () => app.shell(),
      (shell) => shell.toasts.includes(`Opened in another app: ${target}`),
    );
    await app.page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'detached' });
    expect(await (await app.frame()).textContent('h1')).toBe('Files');
  });

  it('post-302-echo: the redirect is decided and followed as a GET', async () => {
    const app = await openFiles();
    await (await app.frame()).click('#post-302-echo');
    await app.waitForLine(`shouldOverrideUrlLoading: ${site.origin}/echo`);
    // The heading is awaited first because the frame may still hold the Files page when the
    // decision is logged.
    await (await app.frame()).locator('h1', { hasText: 'Echo' }).waitFor();
    expect(await (await app.frame()).textContent('#method')).toBe('GET');
  });

  it.each(['post-307-echo', 'post-308-echo'])(
    '%s: the redirect keeps the post and is not decided',
    async (id) => {
      const app = await openFiles();
      await (await app.frame()).click(`#${id}`);
      await app.waitForLine(`onLoadStart: ${site.origin}/echo`);
      const frame = await app.frame();
      expect(await frame.textContent('#method')).toBe('POST');
      // The form's one named field, url-encoded; a redirect turned into a GET would leave this
      // empty.
      expect(await frame.textContent('#body')).toBe('note=posted');
      // Checked after the echo page has been read, so the empty list covers the whole redirect.
      expect(app.linesStartingWith(`shouldOverrideUrlLoading: ${site.origin}/echo`)).toEqual([]);
    },
  );

  it('a multipart post with a file: the same entries go, its submit handler ran once', async () => {
    const app = await openApp({ siteUrl: `${site.origin}/upload` });
    await app.waitForLine(`onLoadStart: ${site.origin}/upload`);
    const upload = await app.frame();
    await upload.locator('h1', { hasText: 'Upload' }).waitFor();
    await upload.setInputFiles('#doc', {
      name: 'note.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('a file of the page'),
    });
    await upload.click('#upload');
    await app.waitForLine(`onLoadStart: ${site.origin}/echo`);
    const echo = await app.frame();
    expect(await echo.textContent('#method')).toBe('POST');
    // /echo prints the raw multipart body, part headers included. Its boundary differs from run to
    // run, so fragments are matched rather than the whole text.
    const body = (await echo.textContent('#body'))!;
    expect(body).toContain('name="doc"; filename="note.txt"');
    expect(body).toContain('a file of the page');
    expect(body).toContain('name="note"');
    expect(body).toContain('posted');
    // /upload and /echo share an origin, so the count outlives the navigation. It starts from
    // null, which Number makes 0; a second submit event would give "2".
    expect(await echo.evaluate(() => sessionStorage.getItem('submits'))).toBe('1');
    expect(app.linesStartingWith(`shouldOverrideUrlLoading: ${site.origin}/`)).toEqual([]);
  });

  it("a sub-frame's post: its redirect is not decided, as it is no load of the main frame", async () => {
    const app = await openApp({ siteUrl: `${site.origin}/framed` });
    await app.waitForLine(`onLoadStart: ${site.origin}/framed`);
    // A frame locator is resolved anew at each use, so the same one finds the button on Files and
    // then the heading on Echo.
    const files = (await app.frame()).frameLocator('#files');
    await files.locator('#post-302-echo').click();
    await files.locator('h1', { hasText: 'Echo' }).waitFor();
    expect(await files.locator('#method').textContent()).toBe('GET');
    expect(app.linesStartingWith(`shouldOverrideUrlLoading: ${site.origin}/echo`)).toEqual([]);
  });
});
