/**
 * The browser-test harness: the real app in Debian's Chromium (playwright-core), inside the
 * preview's phone frame, against the preview server that the global set-up starts once per
 * run (`npm run test:e2e`; QRV318_PREVIEW_DIST=dir reuses a built web target).
 *
 *   import { openApp, demoUrl } from './harness';
 *
 *   it('shows the demo site', async () => {
 *     const app = await openApp();                    // a clean browser context, the shell page
 *     await app.waitForBrowserScreen();                // the splash is gone, the top bar is shown
 *     await app.waitForLine('configService test: ');   // a console line that starts with this
 *     const page = await app.frame();                  // the web view's page (a playwright Frame)
 *     await page.click('#to-page1');
 *     await app.waitForLine(`onLoadStart: ${demoUrl('page1.html')}`);
 *   });
 *
 * openApp(options): each call gets its own browser context (fresh localStorage, so the remote
 * configuration's 60 s fetch interval never carries over) and its own session on the server
 * (pushes, the remote configuration value and the log echo are per session). Pages opened by a
 * test are closed after it. Options:
 *   siteUrl            the value under "appqrv318" for this session: a demo path such as
 *                      '/demo/page3.html' (made absolute), any text, or '' (default: the file's)
 *   remoteConfigDelayMs  the stand-in answers this late (e.g. 12000: longer than the 10 s time-out)
 *   server             a server from startServer() instead of the shared one
 *   frameSize          the phone screen, e.g. '360x800' (default 412 x 915)
 *   clock              true: playwright's clock in the context, which page.clock.fastForward
 *                      moves on (e.g. past the 60 s minimum fetch interval)
 *   splash             'fast' (default): each start's splash ends as soon as it is drawn, so that
 *                      a start costs what the machine needs, not the splash's 3 s; 'real': the
 *                      splash waits its 3 s (tests of start-up and of the splash itself)
 *
 * PreviewApp:
 *   page                  the shell page (playwright Page); app() the app's Frame (its window)
 *   frame()               the web view's iframe ([data-qrv318-webview]) as a Frame, waited for
 *   webView()             the iframe element's locator
 *   lines, developerLines every console.log / console.debug line of the app, in order
 *   mark()                the number of lines so far, for `since`
 *   waitForLine(match, { since, timeout })   the first line from `since` on that starts with the
 *                         text (or matches the RegExp); resolves with the whole line
 *   linesStartingWith(prefix, since?)        every such line
 *   waitForBrowserScreen()   the top bar with its title is visible, and the web view's stream of
 *                         held redirects is open (redirects are put to the app's decision)
 *   tap(testId)           clicks an element of the app by its testID (e.g. 'home-button')
 *   pressBack()           the system back button; resolves whether the app took it
 *   pushMessage(message, kind)  kind: 'foreground' | 'opened' | 'background' | 'launch'
 *                         (launch: stored; the next restart() gets it from getInitialMessage)
 *   setSiteUrl(value, { delayMs })   changes this session's remote configuration value
 *   restart()             the app closed and started again (same context: localStorage stays)
 *   shell()               what the phone showed: { notifications, toasts (every one asked for),
 *                         toastsShown ({ text, shownAt, ms }), toastsDropped, orientationRequests,
 *                         remoteConfig (the app's report: value, fetchedAt), exits, starts,
 *                         closed }
 *   waitForShell(predicate)   waits until predicate(shell state) holds
 *   firstSeen()           when each testID first appeared in the app, on the app's own clock
 *   screenshot()          a PNG of the phone screen; pixel(x, y) its colour as [r, g, b]
 *   stats()               the server's view: { remoteConfigFetches, topics, apps }
 *   serverLines()         the lines the server received for its terminal echo
 *
 * eventually(probe, accept, timeout) polls probe() until accept(value) holds and resolves with
 * the value (Jest has no expect.poll): `await eventually(() => app.shell(), (s) => s.exits > 0)`.
 *
 * startServer({ env }) starts another preview server (e.g. env QRV318_SITE_URL) with the same
 * build; it is stopped after the test file. demoUrl(path, server?) gives a demo page's address.
 *
 * Demo pages (demo-site/, served under /demo/) name their elements by id: on index.html
 * #to-links, #to-rules, #to-logout, #to-undefined, #to-redirect, #to-slow, #to-frames,
 * #to-media, #to-page1, #to-scripts; links.html #mail, #tel, #telnet, #line, #telegram,
 * #facebook, #custom-scheme, #intent, ...; frames.html #inner-frame (frame-inner.html:
 * #frame-custom-scheme, #frame-http, #frame-facebook); media.html #video, #video-fullscreen,
 * #box-fullscreen, #exit-fullscreen; page1..page6.html #next; every page but the start page #home.
 */
import { chromium, type Browser, type Frame, type Locator, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import type { PushMessage } from '../src/platform/messaging/types';

const { chromiumOptions } = require('../preview/lib/chromium.cjs') as {
  chromiumOptions(): Parameters<typeof chromium.launch>[0];
};
const { startServerProcess } = require('./server-process') as {
  startServerProcess(options: {
    distDir: string;
    env?: Record<string, string | undefined>;
  }): Promise<PreviewServer>;
};

export interface PreviewServer {
  /** The app's origin: the shell, the app, the stand-ins. */
  url: string;
  /** The demo site's origin (every other site has a local origin of its own). */
  pagesUrl: string;
  close(): Promise<void>;
}

export type PushKind = 'foreground' | 'opened' | 'background' | 'launch';

export interface ShellState {
  notifications: {
    id: number;
    title: string | null;
    body: string | null;
    channelId: string;
    channelName: string;
  }[];
  /** Every toast the app asked for; those the phone showed (on the shell's clock), and dropped. */
  toasts: string[];
  toastsShown: { text: string; shownAt: number; ms: number }[];
  toastsDropped: string[];
  orientationRequests: string[][];
  /** The app's last report of its remote configuration, or null before its first. */
  remoteConfig: { value: string; fetchedAt: number | null } | null;
  exits: number;
  starts: number;
  closed: boolean;
}

export interface OpenOptions {
  siteUrl?: string;
  remoteConfigDelayMs?: number;
  server?: PreviewServer;
  frameSize?: string;
  clock?: boolean;
  splash?: 'fast' | 'real';
}

/** How long the app's splash stays (src/splash_screen.tsx). */
export const SPLASH_MS = 3000;

const DEFAULT_TIMEOUT = 20_000;

export const sharedServer: PreviewServer = {
  get url() {
    const url = process.env.QRV318_E2E_URL;
    if (!url) throw new Error('No preview server: run the browser tests with jest.e2e.config.js');
    return url;
  },
  get pagesUrl() {
    const url = process.env.QRV318_E2E_PAGES_URL;
    if (!url) throw new Error('No preview server: run the browser tests with jest.e2e.config.js');
    return url;
  },
  close: async () => undefined,
};

/** Polls `probe` every 100 ms until `accept` holds for its value; fails after `timeout`. */
export async function eventually<T>(
  probe: () => T | Promise<T>,
  accept: (value: T) => boolean = Boolean,
  timeout = DEFAULT_TIMEOUT,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (accept(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`Still not as awaited after ${timeout} ms: ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The address of a demo page, e.g. demoUrl('page1.html'). */
export function demoUrl(path = '', server: PreviewServer = sharedServer): string {
  return new URL(`/demo/${path.replace(/^\/?(demo\/)?/, '')}`, server.pagesUrl).href;
}

let browser: Promise<Browser> | null = null;
const openPages: Page[] = [];
const extraServers: PreviewServer[] = [];
let sessions = 0;

function launchBrowser(): Promise<Browser> {
  browser ??= chromium.launch(chromiumOptions());
  return browser;
}

afterEach(async () => {
  // Each test's contexts once each (a restarted app keeps its context); a browser that has gone
  // took its contexts with it, and the test's own steps have failed already if it went early.
  const contexts = new Set(openPages.splice(0).map((page) => page.context()));
  const launched = browser === null ? null : await browser;
  if (launched?.isConnected() === false) return;
  await Promise.all([...contexts].map((context) => context.close()));
});

afterAll(async () => {
  await Promise.all(extraServers.splice(0).map((server) => server.close()));
  if (browser) await (await browser).close();
  browser = null;
});

/** Another preview server over the same build, with its own environment. */
export async function startServer({
  env = {},
}: { env?: Record<string, string | undefined> } = {}): Promise<PreviewServer> {
  const distDir = process.env.QRV318_E2E_DIST;
  if (!distDir) throw new Error('No build: run the browser tests with jest.e2e.config.js');
  const server = await startServerProcess({ distDir, env });
  extraServers.push(server);
  return server;
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}

function lineMatches(line: string, match: string | RegExp): boolean {
  return typeof match === 'string' ? line.startsWith(match) : match.test(line);
}

export class PreviewApp {
  readonly lines: string[] = [];
  readonly developerLines: string[] = [];
  private waiters = new Set<() => void>();

  constructor(
    readonly page: Page,
    readonly session: string,
    readonly server: PreviewServer,
  ) {
    page.on('console', (message) => {
      // Only the app's own lines: those written by its bundle, not by the shell or demo pages.
      if (!message.location().url.includes('/_expo/static/js/')) return;
      if (message.type() === 'log') this.lines.push(message.text());
      else if (message.type() === 'debug') this.developerLines.push(message.text());
      else return;
      this.waiters.forEach((wake) => wake());
    });
  }

  private endpoint(path: string): string {
    return new URL(
      `/__preview/${path}?session=${encodeURIComponent(this.session)}`,
      this.server.url,
    ).href;
  }

  app(): Frame {
    const frame = this.page
      .frames()
      .find((candidate) => new URL(candidate.url()).pathname === '/app/');
    if (!frame) throw new Error('The app is not running (closed, or not started yet)');
    return frame;
  }

  webView(): Locator {
    return this.page.frameLocator('#app').locator('iframe[data-qrv318-webview]');
  }

  async frame(timeout = DEFAULT_TIMEOUT): Promise<Frame> {
    const handle = await this.webView().elementHandle({ timeout });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error('The web view has no page');
    return frame;
  }

  mark(): number {
    return this.lines.length;
  }

  linesStartingWith(prefix: string | RegExp, since = 0): string[] {
    return this.lines.slice(since).filter((line) => lineMatches(line, prefix));
  }

  waitForLine(
    match: string | RegExp,
    { since = 0, timeout = DEFAULT_TIMEOUT }: { since?: number; timeout?: number } = {},
  ): Promise<string> {
    const find = () => this.lines.slice(since).find((line) => lineMatches(line, match));
    return new Promise((resolve, reject) => {
      const check = () => {
        const line = find();
        if (line === undefined) return;
        cleanup();
        resolve(line);
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(
          new Error(
            `No console line ${String(match)} within ${timeout} ms; the lines were:\n` +
              this.lines.slice(since).join('\n'),
          ),
        );
      }, timeout);
      const cleanup = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      check();
    });
  }

  async waitForBrowserScreen(timeout = DEFAULT_TIMEOUT): Promise<void> {
    await this.page
      .frameLocator('#app')
      .getByTestId('top-bar-title')
      .filter({ hasText: 'QRV318' })
      .waitFor({ state: 'visible', timeout });
    // Until the web view's stream of held redirects is open, the server lets the page's redirects
    // go on undecided: a test that acts at once (the splash skipped) must wait for it.
    await this.app().waitForFunction(
      () => (window as unknown as { __qrv318RedirectsOpen?: boolean }).__qrv318RedirectsOpen,
      undefined,
      { timeout, polling: 100 },
    );
  }

  async tap(testId: string): Promise<void> {
    await this.page.frameLocator('#app').getByTestId(testId).click();
  }

  pressBack(): Promise<boolean> {
    return this.page.evaluate(() =>
      (window as unknown as { __qrv318Shell: { pressBack(): boolean } }).__qrv318Shell.pressBack(),
    );
  }

  async pushMessage(message: PushMessage, kind: PushKind = 'foreground'): Promise<void> {
    const result = (await postJson(new URL('/__preview/push', this.server.url).href, {
      session: this.session,
      kind,
      message,
      waitMs: DEFAULT_TIMEOUT,
    })) as { delivered: number; stored: boolean };
    if (!result.stored && result.delivered === 0) {
      throw new Error('No app of this session listens for push messages');
    }
  }

  /** undefined keeps the value; null goes back to the file's (or QRV318_SITE_URL's). */
  async setSiteUrl(
    value: string | null | undefined,
    { delayMs }: { delayMs?: number } = {},
  ): Promise<void> {
    const body: { value?: string | null; delayMs?: number } = {};
    if (value !== undefined) {
      body.value =
        value !== null && value.startsWith('/demo/') ? demoUrl(value, this.server) : value;
    }
    if (delayMs !== undefined) body.delayMs = delayMs;
    await postJson(this.endpoint('remote-config'), body);
  }

  async restart(): Promise<void> {
    await this.page.evaluate(() =>
      (window as unknown as { __qrv318Shell: { startApp(): void } }).__qrv318Shell.startApp(),
    );
  }

  shell(): Promise<ShellState> {
    return this.page.evaluate(() =>
      JSON.parse(
        JSON.stringify(
          (window as unknown as { __qrv318Shell: { state: ShellState } }).__qrv318Shell.state,
        ),
      ),
    );
  }

  waitForShell(
    predicate: (state: ShellState) => boolean,
    timeout = DEFAULT_TIMEOUT,
  ): Promise<ShellState> {
    return eventually(() => this.shell(), predicate, timeout);
  }

  /** When each testID first appeared in the app's current run, in ms on the app's clock. */
  firstSeen(): Promise<Record<string, number>> {
    return this.app().evaluate(
      () => (window as unknown as { __qrv318FirstSeen: Record<string, number> }).__qrv318FirstSeen,
    );
  }

  screenshot(): Promise<Buffer> {
    return this.page.locator('#screen').screenshot();
  }

  async pixel(x: number, y: number): Promise<[number, number, number]> {
    const png = PNG.sync.read(await this.screenshot());
    const offset = (png.width * Math.round(y) + Math.round(x)) * 4;
    return [png.data[offset]!, png.data[offset + 1]!, png.data[offset + 2]!];
  }

  async stats(): Promise<{ remoteConfigFetches: number; topics: string[]; apps: number }> {
    const response = await fetch(this.endpoint('stats'));
    return (await response.json()) as {
      remoteConfigFetches: number;
      topics: string[];
      apps: number;
    };
  }

  async serverLines(): Promise<{ kind: 'console' | 'developer'; line: string }[]> {
    const response = await fetch(this.endpoint('log'));
    return ((await response.json()) as { lines: { kind: 'console' | 'developer'; line: string }[] })
      .lines;
  }
}

// Runs in every document of the context at its start: in the app's, it notes when elements
// first appear, on the page's own clock, so timings do not depend on the test's polling.
function recordFirstSeen(): void {
  if (location.pathname !== '/app/') return;
  const seen: Record<string, number> = {};
  (window as unknown as { __qrv318FirstSeen: Record<string, number> }).__qrv318FirstSeen = seen;
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid')!;
      if (!(id in seen)) seen[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

// Runs in every document of the context at its start: in the app's, it notes when the web
// view's stream of held redirects has opened (the server has it from then on).
function noteRedirectStream(): void {
  if (location.pathname !== '/app/') return;
  const Stream = window.EventSource;
  window.EventSource = class extends Stream {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      if (new URL(url, location.href).pathname !== '/__preview/redirects') return;
      this.addEventListener('open', () => {
        (window as unknown as { __qrv318RedirectsOpen: boolean }).__qrv318RedirectsOpen = true;
      });
    }
  };
}

// Runs in every document of the context at its start: in the app's, the splash's timer (the
// only one of SPLASH_MS, set while the splash is drawn) fires at once. Only that timer: the
// app's clock, its other timers and the pages' own stay as they are, and the start-up tests keep
// the real splash.
function shortenSplash(splashMs: number): void {
  if (location.pathname !== '/app/') return;
  const setTimer = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const splash =
      ms === splashMs && document.querySelector('[data-testid="splash-screen"]') !== null;
    return setTimer(handler, splash ? 0 : ms, ...args);
  }) as typeof window.setTimeout;
}

export async function openApp(options: OpenOptions = {}): Promise<PreviewApp> {
  const server = options.server ?? sharedServer;
  const session = `s${process.pid}-${++sessions}-${Date.now().toString(36)}`;
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width: 1280, height: 1080 },
    deviceScaleFactor: 1,
  });
  await context.addInitScript(recordFirstSeen);
  await context.addInitScript(noteRedirectStream);
  if (options.clock) await context.clock.install();
  // After the clock, so that a test's clock keeps the other timers.
  if ((options.splash ?? 'fast') === 'fast') await context.addInitScript(shortenSplash, SPLASH_MS);
  const page = await context.newPage();
  openPages.push(page);
  const app = new PreviewApp(page, session, server);
  if (options.siteUrl !== undefined || options.remoteConfigDelayMs !== undefined) {
    await app.setSiteUrl(options.siteUrl, { delayMs: options.remoteConfigDelayMs });
  }
  const query = new URLSearchParams({ session });
  if (options.frameSize) query.set('frame', options.frameSize);
  await page.goto(new URL(`/?${query}`, server.url).href);
  return app;
}
