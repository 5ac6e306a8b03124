// The web view as a sandbox: a page it shows runs on the pages' origin, in a sandboxed frame, and
// can touch nothing of the app around it, as on a phone. Each probe runs in the page's own
// window, with exactly the rights of the page's scripts. Functions run in the page take one
// plain argument and use no destructuring or spreading (see webview.e2e.test.ts).
import type { Frame } from 'playwright-core';

import { demoUrl, openApp, type PreviewApp, sharedServer } from './harness';

const appOrigin = () => new URL(sharedServer.url).origin;

let app: PreviewApp;
let page: Frame;

beforeEach(async () => {
  app = await openApp({ siteUrl: '/demo/page1.html' });
  await app.waitForBrowserScreen();
  await app.waitForLine(`onLoadStart: ${demoUrl('page1.html')}`);
  page = await app.frame();
  await page.waitForLoadState();
});

/** This run's token, which the app's own requests carry: as if it had leaked to the page. */
function runToken(): string {
  return new URL(app.app().url()).searchParams.get('run')!;
}

/** What each request gave in the page: a status, 'opaque' (no-cors) or the error's name. */
function inPage(
  requests: { url: string; init: Record<string, unknown> }[],
): Promise<(number | string)[]> {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map((request) =>
          fetch(request.url, request.init as RequestInit).then(
            (response) => (response.type === 'opaque' ? 'opaque' : response.status),
            (error: Error) => error.name,
          ),
        ),
      ),
    requests,
  );
}

describe('a page in the web view', () => {
  it('runs on an origin of its own, in a frame without top navigation', async () => {
    expect(new URL(page.url()).origin).toBe(new URL(sharedServer.pagesUrl).origin);
    expect(new URL(page.url()).origin).not.toBe(appOrigin());
    const sandbox = await app.webView().getAttribute('sandbox');
    expect(sandbox?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox?.split(' ')).not.toContain('allow-top-navigation');
    expect(sandbox?.split(' ')).not.toContain('allow-top-navigation-by-user-activation');
  });

  it("cannot read or change the app's window or storage", async () => {
    await app.app().evaluate(() => localStorage.setItem('qrv318.probe', 'app'));
    const seen = await page.evaluate(() => {
      const attempt = (probe: () => unknown) => {
        try {
          return String(probe());
        } catch (error) {
          return (error as Error).name;
        }
      };
      localStorage.setItem('qrv318.probe', 'page');
      return [
        attempt(() => window.parent.document.title),
        attempt(() => {
          window.parent.document.title = 'changed';
        }),
        attempt(() => (window.parent as unknown as { localStorage: Storage }).localStorage),
        attempt(() => window.top!.document.body),
        attempt(() => Object.keys(localStorage).filter((key) => key.startsWith('qrv318.remote'))),
      ];
    });
    expect(seen).toEqual(['SecurityError', 'SecurityError', 'SecurityError', 'SecurityError', '']);
    expect(await app.app().evaluate(() => localStorage.getItem('qrv318.probe'))).toBe('app');
    await app.waitForBrowserScreen();
  });

  it('cannot change a stand-in or send a push, with or without Referer, Origin or the token', async () => {
    const stand = (path: string, token: boolean) =>
      `${appOrigin()}/__preview/${path}?session=${app.session}${token ? `&run=${runToken()}` : ''}`;
    const post = (path: string, body: unknown, token: boolean, init: Record<string, unknown>) => ({
      url: stand(path, token),
      init: { method: 'POST', body: JSON.stringify(body), ...init },
    });
    const value = { value: 'http://attacker.test/' };
    const push = { session: app.session, message: { notification: { title: 'fake' } } };
    const ways: Record<string, unknown>[] = [
      { headers: { 'Content-Type': 'application/json' } },
      { mode: 'no-cors', headers: { 'Content-Type': 'text/plain' } },
      { mode: 'no-cors', referrerPolicy: 'no-referrer', headers: { 'Content-Type': 'text/plain' } },
      { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' },
    ];
    const requests = [true, false].flatMap((token) =>
      ways.flatMap((init) => [
        post('remote-config', value, token, init),
        post('push', push, token, init),
        post('log', { entries: [{ line: 'forged' }] }, token, init),
      ]),
    );
    // The JSON a stand-in takes needs a CORS request, but a plain GET has its effects too.
    const fetches = (await app.stats()).remoteConfigFetches;
    for (const token of [true, false]) {
      requests.push({ url: stand('remote-config', token), init: { mode: 'no-cors' } as never });
    }
    const answers = await inPage(requests);
    expect((await app.stats()).remoteConfigFetches).toBe(fetches);
    // A CORS request with JSON is stopped at its preflight, the others get the server's 403,
    // unreadable to the page.
    expect(answers.every((answer) => answer === 'TypeError' || answer === 'opaque')).toBe(true);

    const config = await (
      await fetch(`${sharedServer.url}__preview/remote-config?session=${app.session}`)
    ).json();
    expect(config.entries.appqrv318).toBe(demoUrl('page1.html'));
    await app.page.waitForTimeout(300);
    expect((await app.shell()).notifications).toEqual([]);
    expect((await app.serverLines()).map((entry) => entry.line)).not.toContain('forged');
  });

  it('cannot read the log', async () => {
    const [cors, noCors] = await inPage([
      { url: `${appOrigin()}/__preview/log?session=${app.session}`, init: {} },
      { url: `${appOrigin()}/__preview/log?session=${app.session}`, init: { mode: 'no-cors' } },
    ]);
    expect([cors, noCors]).toEqual(['TypeError', 'opaque']);
  });

  it('cannot reach the shell with a service worker', async () => {
    const answer = await page.evaluate(
      (origin) =>
        navigator.serviceWorker.register(`${origin}/shell/shell.js`, { scope: `${origin}/` }).then(
          () => 'registered',
          (error: Error) => error.name,
        ),
      appOrigin(),
    );
    expect(answer).toBe('SecurityError');
    // Nor can anything else register one there: the shell's origin refuses worker scripts.
    const script = await fetch(`${sharedServer.url}shell/shell.js`, {
      headers: { 'Service-Worker': 'script' },
    });
    expect(script.status).toBe(403);
  });

  it('cannot take the preview over with top.location', async () => {
    const shellUrl = app.page.url();
    const answer = await page.evaluate(() => {
      try {
        window.top!.location.href = 'https://elsewhere.test/';
        return 'assigned';
      } catch (error) {
        return (error as Error).name;
      }
    });
    await app.page.waitForTimeout(500);
    expect(answer).toBe('SecurityError');
    expect(app.page.url()).toBe(shellUrl);
    await app.waitForBrowserScreen();
  });
});

describe('the shell', () => {
  it('refuses to be framed by another origin', async () => {
    for (const path of ['/', '/app/']) {
      await page.evaluate(
        (address) =>
          new Promise((resolve) => {
            const frame = document.createElement('iframe');
            frame.src = address;
            frame.onload = resolve;
            document.body.append(frame);
          }),
        new URL(path, sharedServer.url).href,
      );
    }
    const framed = page.childFrames();
    expect(framed).toHaveLength(2);
    for (const frame of framed) {
      // A refused frame shows the browser's error page instead.
      expect(frame.url()).toMatch(/^chrome-error:/);
    }
    const answer = await fetch(new URL('/app/', sharedServer.url));
    expect(answer.url).toContain(`run=`);
    expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  });
});
