// The preview's web view (an iframe) in real Chromium: navigation decisions, page events,
// history and moves, requested address and fullscreen, seen through the app's test hook.
// Functions run in the page are compiled for old engines: they take one plain argument and use
// no destructuring or spreading, whose helpers do not exist there.
import type { Frame } from 'playwright-core';

import type { WebViewTestHook } from '../src/platform/webview/PlatformWebView.web';
import { eventually, openApp, type PreviewApp, sharedServer } from './harness';

/**
 * The module is CommonJS and loaded by require, so its types are written out here by hand. The
 * compiler cannot check them against the module: a changed signature there has to be changed here
 * too.
 */
const { bridgeScript, withBridge } = require('../preview/lib/bridge.cjs') as {
  bridgeScript(
    appOrigin: string,
    siteOrigin: string,
    parent: string,
  ): { text: string; hash: string };
  withBridge(html: string, script: { text: string; hash: string }): string;
};

// The web view's pages are of their own origins, beside the app's: these of the demo site's.
const origin = () => new URL(sharedServer.pagesUrl).origin;
const at = (name: string) => `${origin()}/e2e-webview/${name}`;
/**
 * Must be the parent host the preview server really uses for its local origins: the bridge is
 * built with it, and the test of another origin compares the frame's own address with one made
 * from it.
 */
const PARENT = 'qrv318.localhost';
/** The local origin of a site of another origin, as the preview server names it. */
const elsewhere = () => `http://elsewhere.test.http.${PARENT}:${new URL(origin()).port}`;
/** A page as the preview server would serve it: with the bridge of its site in it. */
const served = (html: string, site = origin()) =>
  withBridge(html, bridgeScript(new URL(sharedServer.url).origin, site, PARENT));

// Test pages of the pages' origin, answered by the browser itself.
function chainPage(n: number): string {
  // The link is relative, so a page leads to its neighbour in the same folder: p0.html to p1.html
  // and so on. The last page made, p7.html, links to p8.html, which has no entry and would get the
  // 404 answer.
  return `<!doctype html><title>Page ${n}</title><h1>Page ${n}</h1>
    <a id="next" href="p${n + 1}.html">next</a>`;
}
/**
 * Keyed by the last part of the path, without the query. So p2.html?refuse has a page like
 * p2.html, and only the answer to the navigation decision keeps the web view from showing it.
 */
const pages: Record<string, string> = {
  'links.html': `<!doctype html><title>Links</title>
    <a id="plain" href="p1.html">plain</a>
    <a id="refused" href="p2.html?refuse">refused</a>
    <a id="mail" href="mailto:someone@site.test">mail</a>
    <a id="custom" href="myapp://open/thing">custom</a>
    <a id="blank" href="p3.html" target="_blank">new window</a>
    <a id="top" href="p4.html" target="_top">top</a>
    <a id="redirect" href="/demo/redirect/2?to=/demo/page3.html">redirect</a>
    <a id="fragment" href="#part">fragment</a>
    <button id="push" onclick="history.pushState(null, '', 'pushed.html')">push</button>
    <iframe id="sub" src="sub.html"></iframe>`,
  'sub.html': `<!doctype html><title>Sub</title>
    <a id="sub-http" href="p5.html">http</a>
    <a id="sub-custom" href="myapp://from/sub">custom</a>
    <a id="sub-refused" href="p6.html?refuse">refused</a>`,
  'fullscreen.html': `<!doctype html><title>Fullscreen</title>
    <div id="box" style="width:50px;height:50px;background:teal"></div>
    <button id="enter" onclick="document.getElementById('box').requestFullscreen()">enter</button>`,
};
for (let n = 0; n <= 7; n += 1) pages[`p${n}.html`] = chainPage(n);

type Hook = WebViewTestHook;
/**
 * The hook's controller can be absent, which is why the set-up waits for it before a test uses it.
 */
type Controller = NonNullable<Hook['controller']>;

/**
 * Both are replaced before each test, and the helpers below read them, so no history or event
 * carries over from one test to the next.
 */
let preview: PreviewApp;
let app: Frame;

// The order matters. The test pages' routes are in place before a test asks for one, and the app's
// first load has ended before a test begins; otherwise its late events could land behind a test's
// first mark and break the exact lists of events.
beforeEach(async () => {
  preview = await openApp();
  const context = preview.page.context();
  // Set on the context and not on one page, so it answers requests from the nested frames too,
  // such as the sub.html frame inside links.html.
  await context.route(`${origin()}/e2e-webview/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const body = pages[name];
    if (body === undefined) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ status: 200, contentType: 'text/html', body: served(body) });
  });
  // A site of another origin at its local origin, as the preview server would answer for it.
  await context.route(`${elsewhere()}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: served(
        '<title>Elsewhere</title><a id="far" href="https://far.test/x?y=1">far</a>',
        'http://elsewhere.test',
      ),
    }),
  );
  await preview.waitForBrowserScreen();
  app = preview.app();
  await app.waitForFunction(() => window.__qrv318WebView?.controller != null);
  await waitForLoadStop();
  // Test pages decide themselves: an address with "refuse" in it is cancelled, mail links too.
  await app.evaluate(() => {
    // The two tests together choose the answer: either one true gives 'cancel'. A request without
    // a url matches neither and proceeds. Custom schemes such as myapp: are let through on
    // purpose, as the tests check what becomes of them.
    window.__qrv318WebView!.answerNavigation = (request) =>
      request.url?.includes('refuse') || request.url?.startsWith('mailto:') ? 'cancel' : 'proceed';
  });
});

// ---- helpers ----

type Event = Hook['events'][number];

/**
 * A snapshot of the list as it is now, as plain data; events reported later do not appear in it.
 * Call it again to see them.
 */
async function events(): Promise<Event[]> {
  return app.evaluate(() => JSON.parse(JSON.stringify(window.__qrv318WebView!.events)));
}

/** Events from now on: the index to slice the event list from. */
async function mark(): Promise<number> {
  // Take the mark before the action under test. Taken afterwards, it could already lie behind the
  // events that the action caused, and a wait from there would run into its timeout.
  return (await events()).length;
}

async function eventsSince(from: number): Promise<Event[]> {
  return (await events()).slice(from);
}

/**
 * Gives pairs of the request and the answer it got, in the order they were asked, such as a
 * request for p2.html?refuse with 'cancel'. Comparing the whole list also catches a decision asked
 * twice or one too many.
 */
async function decisionsSince(from: number) {
  return (await eventsSince(from))
    .filter((e) => e.name === 'onNavigation')
    .map((e) => [e.args[0], e.args[1]]);
}

/**
 * Runs one controller method inside the app's frame and hands back its settled result. The
 * method's name and arguments travel as one plain object, so the arguments must be serializable.
 */
async function call<K extends keyof Controller>(
  method: K,
  ...args: Parameters<Controller[K]>
): Promise<Awaited<ReturnType<Controller[K]>>> {
  return app.evaluate(
    (request) => {
      // The method is looked up by name and applied without a receiver, so this works only for
      // controller methods that do not use `this`.
      const controller = window.__qrv318WebView!.controller as unknown as Record<string, Function>;
      return controller[request.method]!.apply(null, request.args);
    },
    { method, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<Controller[K]>>>;
}

/** Waits for a load stop (of `url`, when given) reported after event number `from`. */
async function waitForLoadStop(url?: string, from = 0): Promise<void> {
  // Polls the hook's own event list, so a stop that came before this call still counts if it lies
  // at or after `from`. With the default of 0, a stop of the same address from an earlier visit
  // would end the wait at once; a null url accepts any stop.
  await app.waitForFunction(
    (wanted) =>
      window
        .__qrv318WebView!.events.slice(wanted.from)
        .some((e) => e.name === 'onLoadStop' && (wanted.url === null || e.args[0] === wanted.url)),
    { url: url ?? null, from },
    { timeout: 10_000 },
  );
}

/**
 * Loads through the controller, as the app does, and returns once that very load has stopped. The
 * mark comes first, so opening a page that was shown before still waits for the new load.
 */
async function open(name: string): Promise<void> {
  const from = await mark();
  await call('loadUrl', at(name));
  await waitForLoadStop(at(name), from);
}

/**
 * Looked up anew on each call among the direct children of the app's frame. Frames inside the
 * shown page are children of the frame returned here.
 */
function webFrame(): Frame {
  const frame = app.childFrames()[0];
  if (frame === undefined) throw new Error('no web view frame');
  return frame;
}

/**
 * A real mouse click, which counts as a user's gesture. It does not wait for the navigation it may
 * start: the tests wait for the hook's events instead, and a cancelled link starts none.
 */
async function clickIn(frame: Frame, selector: string): Promise<void> {
  await frame.click(selector, { noWaitAfter: true });
}

/**
 * Calls the element's click() from script, so it needs no working mouse input. It gives the page
 * no user gesture, so it cannot stand in for clickIn where one is needed, as for fullscreen.
 */
async function activate(frame: Frame, selector: string): Promise<void> {
  await frame.$eval(selector, (element) => (element as HTMLElement).click());
}

async function list() {
  return call('copyBackForwardList');
}

// ---- tests ----

describe('the navigation decision', () => {
  // The actions run one after another and the expected list follows their order, each link once:
  // first the three that are cancelled, then the four that proceed.
  it('sees the links the page follows, with the main-frame flag, and cancels when told', async () => {
    await open('links.html');
    const from = await mark();

    await clickIn(webFrame(), '#refused');
    await clickIn(webFrame(), '#mail');
    const sub = webFrame().childFrames()[0]!;
    await clickIn(sub, '#sub-refused');
    // Once the browser has tried to launch another program, headless Chromium takes no more
    // input: the links it hands away with leave are activated from the page.
    await activate(webFrame(), '#custom');
    await activate(sub, '#sub-custom');
    // Leaves time for a wrongly allowed navigation to show. The page must still be links.html,
    // both after the cancelled links and after the custom schemes that were let through but have
    // no page to show.
    await preview.page.waitForTimeout(300);
    expect(await call('getUrl')).toBe(at('links.html'));

    // Before the main frame's link, because following that one replaces links.html and its
    // sub-frame with it. The sub-frame is awaited by its own address.
    await activate(sub, '#sub-http');
    await sub.waitForURL(at('p5.html'));
    await activate(webFrame(), '#plain');
    await waitForLoadStop(at('p1.html'), from);

    expect(await decisionsSince(from)).toEqual([
      [{ url: at('p2.html?refuse'), isMainFrame: true }, 'cancel'],
      [{ url: 'mailto:someone@site.test', isMainFrame: true }, 'cancel'],
      [{ url: at('p6.html?refuse'), isMainFrame: false }, 'cancel'],
      // Asked once, though both the click and the browser's navigation see them.
      [{ url: 'myapp://open/thing', isMainFrame: true }, 'proceed'],
      [{ url: 'myapp://from/sub', isMainFrame: false }, 'proceed'],
      [{ url: at('p5.html'), isMainFrame: false }, 'proceed'],
      [{ url: at('p1.html'), isMainFrame: true }, 'proceed'],
    ]);
  });

  it('keeps new-window and top links in the web view', async () => {
    await open('links.html');
    let from = await mark();
    await clickIn(webFrame(), '#blank');
    await waitForLoadStop(at('p3.html'), from);
    expect(await decisionsSince(from)).toEqual([
      [{ url: at('p3.html'), isMainFrame: true }, 'proceed'],
    ]);
    // Still a single page in the context: the target="_blank" link opened no window of its own.
    expect(preview.page.context().pages()).toHaveLength(1);

    // The old mark still serves here: since it was taken only p3.html has stopped, so a stop of
    // links.html can only come from this step back.
    await call('goBack');
    await waitForLoadStop(at('links.html'), from);
    from = await mark();
    await clickIn(webFrame(), '#top');
    await waitForLoadStop(at('p4.html'), from);
    expect(await decisionsSince(from)).toEqual([
      [{ url: at('p4.html'), isMainFrame: true }, 'proceed'],
    ]);
    // The target="_top" link did not navigate the app's own frame away, though that frame lies
    // above the web view.
    expect(app.url()).toContain('/app/');
  });

  // The mark is taken before the first load, so the empty list at the end covers the controller's
  // two loads, the step back, the fragment, the pushed address and the reload.
  it('is not asked for loads of its own, moves in the history, reloads or same-page moves', async () => {
    const from = await mark();
    await open('links.html');
    await open('p1.html');
    const back = await mark();
    await call('goBack');
    await waitForLoadStop(at('links.html'), back);
    await clickIn(webFrame(), '#fragment');
    await clickIn(webFrame(), '#push');
    await webFrame().evaluate(() => location.reload());
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // decision time to be reported.
    await preview.page.waitForTimeout(500);
    expect(await decisionsSince(from)).toEqual([]);
  });
});

describe('page events', () => {
  it('reports a followed link from its start to its end, and a title', async () => {
    await open('p0.html');
    const from = await mark();
    await clickIn(webFrame(), '#next');
    await waitForLoadStop(at('p1.html'), from);
    // Decisions are left out, as the tests above check them; everything else must come in exactly
    // this order.
    const seen = (await eventsSince(from)).filter((e) => e.name !== 'onNavigation');
    expect(seen).toEqual([
      { name: 'onProgress', args: [10] },
      { name: 'onLoadStart', args: [at('p1.html')] },
      { name: 'onUpdateVisitedHistory', args: [at('p1.html'), false] },
      { name: 'onTitleChanged', args: ['Page 1'] },
      { name: 'onProgress', args: [70] },
      { name: 'onProgress', args: [100] },
      { name: 'onLoadStop', args: [at('p1.html')] },
    ]);
  });

  it('reports same-page moves and reloads as visited-history updates', async () => {
    await open('links.html');
    let from = await mark();
    await clickIn(webFrame(), '#fragment');
    await clickIn(webFrame(), '#push');
    await preview.page.waitForTimeout(200);
    // The whole list, not a part of it: a same-page move reports no progress, load start, title or
    // load stop. The false says that the visit is not a reload.
    expect(await eventsSince(from)).toEqual([
      { name: 'onUpdateVisitedHistory', args: [at('links.html#part'), false] },
      { name: 'onUpdateVisitedHistory', args: [at('pushed.html'), false] },
    ]);

    // A fresh page for the reload, since the address shown by now is pushed.html, which has no
    // entry among the test pages.
    await open('p2.html');
    from = await mark();
    await webFrame().evaluate(() => location.reload());
    await waitForLoadStop(at('p2.html'), from);
    // Only this event is looked for, because a reload brings the events of a load as well. The
    // true marks it as a reload.
    expect(await eventsSince(from)).toContainEqual({
      name: 'onUpdateVisitedHistory',
      args: [at('p2.html'), true],
    });
  });

  it('reports an element of the page entering and leaving fullscreen', async () => {
    await open('fullscreen.html');
    const from = await mark();
    const names = async () => (await eventsSince(from)).map((e) => e.name);
    // Needs the real click: browsers grant requestFullscreen only after a user's gesture.
    await clickIn(webFrame(), '#enter');
    // Asked in the app's document, where the element in fullscreen is the iframe that holds the
    // page's box.
    await app.waitForFunction(() => document.fullscreenElement !== null);
    // As a person would: the page is seen in fullscreen before it is left. The change events
    // come with the next rendering step, which a loaded machine can put after the exit call.
    expect(await eventually(names, (seen) => seen.length > 0)).toEqual(['onEnterFullscreen']);
    await webFrame().evaluate(() => document.exitFullscreen());
    await app.waitForFunction(() => document.fullscreenElement === null);
    // Time for a surplus event to arrive, so that the exact list below would catch it.
    await preview.page.waitForTimeout(100);
    expect(await eventually(names, (seen) => seen.length > 1)).toEqual([
      'onEnterFullscreen',
      'onExitFullscreen',
    ]);
  });
});

describe('history and addresses', () => {
  // Leaves six entries, p0.html to p5.html, with the last one shown at index 5. The history is
  // cleared on p0.html because the page the app opened with would otherwise come before it and
  // shift every index.
  async function walkChain(): Promise<void> {
    await open('p0.html');
    await call('clearHistory');
    for (let n = 1; n <= 5; n += 1) {
      const from = await mark();
      await clickIn(webFrame(), '#next');
      await waitForLoadStop(at(`p${n}.html`), from);
    }
  }

  it('lists the chain with titles and the index, and moves by steps', async () => {
    await walkChain();
    expect(await list()).toEqual({
      items: [0, 1, 2, 3, 4, 5].map((n) => ({ title: `Page ${n}`, url: at(`p${n}.html`) })),
      currentIndex: 5,
    });
    expect(await call('canGoBack')).toBe(true);

    let from = await mark();
    // Zero steps must not reload the page: no load start may follow.
    await call('goBackOrForward', 0);
    await call('goBackOrForward', -6); // beyond the first entry: nothing happens
    await preview.page.waitForTimeout(300);
    expect((await eventsSince(from)).filter((e) => e.name === 'onLoadStart')).toEqual([]);
    expect((await list())?.currentIndex).toBe(5);

    // From index 5 three steps back is index 2, p2.html, reached in one move without stops at
    // p4.html and p3.html.
    await call('goBackOrForward', -3);
    await waitForLoadStop(at('p2.html'), from);
    expect((await list())?.currentIndex).toBe(2);
    from = await mark();
    await call('goBack');
    await waitForLoadStop(at('p1.html'), from);
    expect((await list())?.currentIndex).toBe(1);
    expect(await call('getUrl')).toBe(at('p1.html'));
  });

  it("keeps a script's replace a replace once the app lets it go on", async () => {
    await open('p0.html');
    await call('clearHistory');
    let from = await mark();
    await clickIn(webFrame(), '#next');
    await waitForLoadStop(at('p1.html'), from);
    // A new mark, so that the decision on the click to p1.html stays out of the list below.
    from = await mark();
    // The replace is first put to the app as a decision. If it then went on as an ordinary load,
    // the history would read p0, p1, p2 instead of p0, p2. The address is passed in because the
    // function runs in the page and cannot see this test's variables.
    await webFrame().evaluate((href) => location.replace(href), at('p2.html'));
    await waitForLoadStop(at('p2.html'), from);
    expect(await decisionsSince(from)).toEqual([
      [{ url: at('p2.html'), isMainFrame: true }, 'proceed'],
    ]);
    // The replaced entry is gone: the page before it is one step back.
    expect((await list())?.items?.map((item) => item.url)).toEqual([at('p0.html'), at('p2.html')]);
  });

  it('starts a move right after another from the target of the first', async () => {
    await walkChain();
    const from = await mark();
    // The back walk's pair, in one go as the app makes it: to the third entry, and at once one
    // step further back, before the first move has reached its page.
    const couldGoBack = await app.evaluate(async () => {
      // All three calls run inside one evaluate; separate ones would each need a trip to the
      // browser and give the first move time to arrive. From index 5 the first move aims at 2 and
      // the second at 1. Counted from the page still shown, the second would aim at 4, p4.html.
      const controller = window.__qrv318WebView!.controller!;
      await controller.goBackOrForward(-3);
      const answer = await controller.canGoBack();
      await controller.goBack();
      return answer;
    });
    expect(couldGoBack).toBe(true);
    await waitForLoadStop(at('p1.html'), from);
    // Lets a late arrival of the first move's page, p2.html, show itself before the address is
    // read.
    await preview.page.waitForTimeout(300);
    expect(await call('getUrl')).toBe(at('p1.html'));
    expect((await list())?.currentIndex).toBe(1);
  });

  it('clears the history down to the shown page', async () => {
    await walkChain();
    const from = await mark();
    // From index 5 to index 3, so that there are entries on both sides of the shown page: clearing
    // must drop p0 to p2 behind it and p4 and p5 ahead of it.
    await call('goBackOrForward', -2);
    await waitForLoadStop(at('p3.html'), from);
    await call('clearHistory');
    expect(await list()).toEqual({
      items: [{ title: 'Page 3', url: at('p3.html') }],
      currentIndex: 0,
    });
    expect(await call('canGoBack')).toBe(false);
    // With a single entry left this must do nothing, and in particular not reach the browser's own
    // older entries.
    await call('goBack');
    await preview.page.waitForTimeout(300);
    expect(await call('getUrl')).toBe(at('p3.html'));

    await clickIn(webFrame(), '#next');
    await waitForLoadStop(at('p4.html'), from);
    // The history grows again from the page it was cleared on: two entries, not the six of the
    // walk.
    expect((await list())?.items?.map((item) => item.title)).toEqual(['Page 3', 'Page 4']);
  });

  it('gives the requested address of a page reached through redirects', async () => {
    // The preview server's redirect chain: 302, 302, then the page.
    const redirecting = `${origin()}/demo/redirect/2?to=/demo/page3.html`;
    // Neither address lies under the folder of the test pages, so their routes leave these
    // requests to the real preview server.
    const redirected = `${origin()}/demo/page3.html`;
    await open('links.html');
    const from = await mark();
    await clickIn(webFrame(), '#redirect');
    await waitForLoadStop(redirected, from);
    expect(await call('getUrl')).toBe(redirected);
    // The address first asked for, before any redirect, while getUrl gives the one the chain ended
    // at.
    expect(await call('getOriginalUrl')).toBe(redirecting);
    // Each step of the chain is decided, as Android's web view puts its redirects.
    expect(await decisionsSince(from)).toEqual([
      [{ url: redirecting, isMainFrame: true }, 'proceed'],
      [
        { url: `${origin()}/demo/redirect/1?to=%2Fdemo%2Fpage3.html`, isMainFrame: true },
        'proceed',
      ],
      [{ url: redirected, isMainFrame: true }, 'proceed'],
    ]);

    // Through a load of the controller's own, and back to the page again.
    await open('p1.html');
    // A load by the controller is not put to the app, so this time the list starts at the second
    // step of the chain: two decisions where the link had three.
    const own = await mark();
    await call('loadUrl', redirecting);
    await waitForLoadStop(redirected, own);
    expect(await call('getOriginalUrl')).toBe(redirecting);
    // Not the load itself, but its redirects.
    expect((await decisionsSince(own)).map((decision) => decision[0])).toEqual([
      { url: `${origin()}/demo/redirect/1?to=%2Fdemo%2Fpage3.html`, isMainFrame: true },
      { url: redirected, isMainFrame: true },
    ]);
    await open('p0.html');
    const back = await mark();
    await call('goBack');
    await waitForLoadStop(redirected, back);
    // The requested address belongs to the history entry: it is still known after another page was
    // opened and left again.
    expect(await call('getOriginalUrl')).toBe(redirecting);
  });

  it('loads a page of another origin at its local origin and reports its real address', async () => {
    await open('p0.html');
    const from = await mark();
    await call('loadUrl', 'http://elsewhere.test/page.html');
    await waitForLoadStop('http://elsewhere.test/page.html', from);
    // The same order of events as for a page of the demo site's own origin, with the real address
    // in place of the local one throughout.
    expect(await eventsSince(from)).toEqual([
      { name: 'onProgress', args: [10] },
      { name: 'onLoadStart', args: ['http://elsewhere.test/page.html'] },
      { name: 'onUpdateVisitedHistory', args: ['http://elsewhere.test/page.html', false] },
      { name: 'onTitleChanged', args: ['Elsewhere'] },
      { name: 'onProgress', args: [70] },
      { name: 'onProgress', args: [100] },
      { name: 'onLoadStop', args: ['http://elsewhere.test/page.html'] },
    ]);
    expect(webFrame().url()).toBe(`${elsewhere()}/page.html`);
    expect(await call('getUrl')).toBe('http://elsewhere.test/page.html');
    expect(await call('getOriginalUrl')).toBe('http://elsewhere.test/page.html');
    const history = await list();
    // Only the last two entries, since the history was not cleared and still begins with the page
    // the app opened with.
    expect(history!.items!.slice(-2)).toEqual([
      { title: 'Page 0', url: at('p0.html') },
      { title: 'Elsewhere', url: 'http://elsewhere.test/page.html' },
    ]);
    // Its links are decided on with real addresses.
    const next = await mark();
    await clickIn(webFrame(), '#far');
    await waitForLoadStop('https://far.test/x?y=1', next);
    expect(await decisionsSince(next)).toEqual([
      [{ url: 'https://far.test/x?y=1', isMainFrame: true }, 'proceed'],
    ]);
  });

  it('keeps one frame through redraws and loads', async () => {
    const frame = await app.$('iframe[data-qrv318-webview]');
    // A property set on the DOM element itself. It would be missing from a new iframe put in its
    // place, so finding it after two loads proves that the element was kept.
    await frame!.evaluate((element) => ((element as unknown as { mark: number }).mark = 1));
    await open('p0.html');
    await open('p1.html');
    expect(
      await app.$eval(
        '[data-testid="web-view"]',
        (element) => (element as unknown as { mark?: number }).mark,
      ),
    ).toBe(1);
  });
});

describe('pages the bridge cannot enter', () => {
  it('reports them from their frame, keeps them in the history and goes back over them', async () => {
    // A data: address is not fetched from the preview server, so no bridge is put into the page
    // and it cannot report anything itself.
    const data = 'data:text/html,<title>Data</title><p>no bridge here</p>';
    await open('p0.html');
    await open('p1.html');
    const from = await mark();
    await call('loadUrl', data);
    await waitForLoadStop(data, from);
    // No title event is among them, although the page has a title: without a bridge only the
    // start, the visit and the stop are reported.
    expect((await eventsSince(from)).filter((e) => e.name !== 'onProgress')).toEqual([
      { name: 'onLoadStart', args: [data] },
      { name: 'onUpdateVisitedHistory', args: [data, false] },
      { name: 'onLoadStop', args: [data] },
    ]);
    expect(await call('getUrl')).toBe(data);
    const history = await list();
    expect(history!.items!.slice(-3).map((item) => item.url)).toEqual([
      at('p0.html'),
      at('p1.html'),
      data,
    ]);
    expect(await call('canGoBack')).toBe(true);

    // The step back starts from a page that has no bridge to take part in it, and must land on the
    // entry just before it, p1.html.
    const back = await mark();
    await call('goBack');
    await waitForLoadStop(at('p1.html'), back);
    expect(await call('getUrl')).toBe(at('p1.html'));
    // A page with a bridge again: its links are decided as before.
    const next = await mark();
    await clickIn(webFrame(), '#next');
    await waitForLoadStop(at('p2.html'), next);
    expect(await decisionsSince(next)).toEqual([
      [{ url: at('p2.html'), isMainFrame: true }, 'proceed'],
    ]);
  });
});
