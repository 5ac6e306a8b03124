// An operator's own site, of another origin than the preview and refusing to be framed, shown
// at a local origin of its own, for the test files of the operator's site: a second site
// of its own origin that the first links to, a preview server that opens the first, and an app
// that has started it before each test.
import type { Frame } from 'playwright-core';

import { openApp, type PreviewApp, type PreviewServer, startServer } from './harness';

const { startOperatorSite } = require('./operator-site') as {
  startOperatorSite(options?: { other?: () => string }): Promise<{
    origin: string;
    requests: { method: string; url: string; headers: Record<string, string> }[];
    close(): Promise<void>;
  }>;
};

export type Site = Awaited<ReturnType<typeof startOperatorSite>>;

export interface OperatorSiteFixture {
  site: Site;
  other: Site;
  server: PreviewServer;
  /** This test's app, its browser screen shown and the site's start page loading. */
  app: PreviewApp;
  /** The site's real address of `path`. */
  real(path: string): string;
  /** The web view's page, once loaded. */
  page(): Promise<Frame>;
  /** Clicks an element of the shown page and waits for the load start of `path` on the site. */
  follow(selector: string, path: string, origin?: string): Promise<void>;
  /** What the app's web view reported, in order. */
  webViewEvents(): Promise<{ name: string; args: unknown[] }[]>;
}

/** Registers the sites, the server and each test's app with the calling file's hooks. */
export function operatorSiteFixture(): OperatorSiteFixture {
  // The sites, the server and the app are filled in by the hooks below, before each test.
  const fixture: OperatorSiteFixture = {
    site: undefined as never,
    other: undefined as never,
    server: undefined as never,
    app: undefined as never,
    real: (path: string) => `${fixture.site.origin}${path}`,
    async page() {
      const frame = await fixture.app.frame();
      await frame.waitForLoadState();
      return frame;
    },
    async follow(selector: string, path: string, origin = fixture.site.origin) {
      const since = fixture.app.mark();
      await (await fixture.page()).click(selector);
      await fixture.app.waitForLine(`onLoadStart: ${origin}${path}`, { since });
    },
    webViewEvents() {
      return fixture.app
        .app()
        .evaluate(() => JSON.parse(JSON.stringify(window.__qrv318WebView!.events)) as never);
    },
  };

  beforeAll(async () => {
    fixture.other = await startOperatorSite();
    fixture.site = await startOperatorSite({ other: () => `${fixture.other.origin}/step/7` });
    fixture.server = await startServer({
      env: { QRV318_SITE_URL: `${fixture.site.origin}/`, QRV318_LOCAL_SITES: fixture.other.origin },
    });
  });

  afterAll(async () => {
    await fixture.site.close();
    await fixture.other.close();
  });

  beforeEach(async () => {
    fixture.app = await openApp({ server: fixture.server });
    await fixture.app.waitForBrowserScreen();
    await fixture.app.waitForLine(`onLoadStart: ${fixture.real('/')}`);
  });

  return fixture;
}
