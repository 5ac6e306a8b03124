// npm run screenshots: pictures of the app in the preview, for a person to look at, in
// artifacts/: the splash, the browser screen, the loader, the exit dialog (when the back
// button of the first page shows one), a notification and the side panel with its log.
// QRV318_PREVIEW_DIST reuses a build; PORT fixes the preview server's port (unset: a free one).
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, makeOutputDir, root } from './lib/build.mjs';
import { chromiumOptions } from './lib/chromium.cjs';
import { SettingError, distSetting, listenErrorText, portSetting } from './lib/settings.mjs';
import { startServer } from './server.mjs';

const EXIT_TITLE = 'คุณต้องการปิดแอปใช่หรือไม่ ?';
const out = path.join(root, 'artifacts');
fs.mkdirSync(out, { recursive: true });

function fail(line, code) {
  console.error(line);
  process.exit(code);
}

let port;
let distDir;
try {
  port = portSetting(process.env, 0);
  distDir = distSetting(process.env);
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  fail(error.message, 2);
}
const builtHere = !distDir;
if (builtHere) {
  distDir = makeOutputDir();
  console.log('Building the web target ...');
  try {
    await buildWeb(distDir, { quiet: true });
  } catch (error) {
    fs.rmSync(distDir, { recursive: true, force: true });
    fail(String(error.message ?? error), 1);
  }
}

let server;
try {
  server = await startServer({ distDir, port, quiet: true });
} catch (error) {
  if (builtHere) fs.rmSync(distDir, { recursive: true, force: true });
  fail(listenErrorText(error, port), error.name === 'ConfigFileError' ? 2 : 1);
}
console.log(`Preview server: ${server.url}`);
// The browser opens the app by its *.localhost name; this tool's own requests go to the loopback
// address behind it, where the server answers tools too (Node's resolver may not know the name).
const toolUrl = new URL(server.url);
toolUrl.hostname = '127.0.0.1';
let browser;
try {
  browser = await chromium.launch(chromiumOptions());
} catch (error) {
  await server.close();
  if (builtHere) fs.rmSync(distDir, { recursive: true, force: true });
  fail(String(error.message ?? error).split('\n')[0], 1);
}
const saved = [];
let sessions = 0;

async function open({ siteUrl } = {}) {
  const session = `screenshots-${++sessions}`;
  if (siteUrl !== undefined) {
    await fetch(new URL(`/__preview/remote-config?session=${session}`, toolUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ value: siteUrl }),
    });
  }
  const context = await browser.newContext({ viewport: { width: 1280, height: 1080 } });
  const page = await context.newPage();
  await page.goto(new URL(`/?session=${session}`, server.url).href);
  return { page, app: page.frameLocator('#app'), session };
}

async function save(page, name, selector = '#screen') {
  const file = path.join(out, `${name}.png`);
  await page.locator(selector).screenshot({ path: file });
  saved.push(file);
}

try {
  {
    const { page, app } = await open();
    await app.getByTestId('splash-screen').waitFor();
    await app.locator('img').first().waitFor();
    await page.waitForTimeout(300);
    await save(page, 'splash');
    await app.getByTestId('top-bar-title').waitFor();
    await page
      .frameLocator('#app')
      .frameLocator('iframe[data-qrv318-webview]')
      .locator('#to-links')
      .waitFor();
    await page.waitForTimeout(500);
    await save(page, 'browser');
    await save(page, 'preview-page', 'body');

    await page.evaluate(() => window.__qrv318Shell.pressBack());
    try {
      await app.getByText(EXIT_TITLE).waitFor({ timeout: 5000 });
      await page.waitForTimeout(300);
      await save(page, 'exit-dialog');
    } catch {
      console.log('No exit dialog after the back button: exit-dialog.png not made.');
    }
    await page.context().close();
  }
  {
    // The side panel: the first-run hint and the app's log lines, whole and filtered.
    const { page, app } = await open();
    await app.getByTestId('top-bar-title').waitFor();
    const site = app.frameLocator('iframe[data-qrv318-webview]');
    await site.locator('#to-links').click();
    await site.locator('#tel').click();
    await page.locator('#handoff-list li').first().waitFor();
    await page.waitForTimeout(500);
    await save(page, 'side-panel', '.panel');
    await page.fill('#log-filter', 'shouldOverrideUrlLoading');
    await save(page, 'side-panel-filtered', '.panel');
    await page.context().close();
  }
  {
    const { page, app } = await open({ siteUrl: '{origin}/demo/slow.html?delay=20000' });
    await app.getByTestId('top-bar-title').waitFor();
    await app.getByTestId('flip-loader').waitFor();
    await page.waitForTimeout(1200);
    await save(page, 'loader');
    await page.context().close();
  }
  {
    const { page, app, session } = await open();
    await app.getByTestId('top-bar-title').waitFor();
    await fetch(new URL('/__preview/push', toolUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        session,
        waitMs: 10000,
        message: { notification: { title: 'Hello', body: 'A message from the preview' } },
      }),
    });
    await page.locator('#heads-up .notification').waitFor({ timeout: 10000 });
    await save(page, 'notification');
    await page.context().close();
  }
} finally {
  await browser.close();
  await server.close();
  if (builtHere) fs.rmSync(distDir, { recursive: true, force: true });
}
console.log(saved.map((file) => path.relative(root, file)).join('\n'));
