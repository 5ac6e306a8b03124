// The running flip loader in Chromium next to its floor: script time per frame of the app's
// loader and of flip-floor.html (the same two halves moved by one plain requestAnimationFrame
// loop), their ratio, and React renders of each half per second, running and held.
// QRV318_PREVIEW_DIST=dir reuses a built web target; otherwise one is built into a fresh folder
// and removed at the end. PORT=n serves the preview on that port (default: a free one).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';
import ts from 'typescript';

import { buildWeb, makeOutputDir, root } from '../../preview/lib/build.mjs';
import { chromiumOptions } from '../../preview/lib/chromium.cjs';

const require = createRequire(import.meta.url);
const { startServerProcess } = require('../../e2e/server-process.js');

const SECONDS = 5;
const ROUNDS = Number(process.env.QRV318_BENCH_ROUNDS ?? 3);
const FRAME_MS = 1000 / 60;
const SWEEP_MS = 1500;
const GOAL_RATIO = 1.5;
// A page that takes a minute to arrive keeps the loader on screen for the whole measurement.
const SLOW_PAGE = '/demo/slow.html?delay=60000';
const FLOOR = '/__bench-floor/';

const ownBuild = !process.env.QRV318_PREVIEW_DIST;
const distDir = ownBuild
  ? await buildWeb(makeOutputDir(), { quiet: true })
  : process.env.QRV318_PREVIEW_DIST;
let server;
let browser;
try {
  server = await startServerProcess({
    distDir,
    env: process.env.PORT ? { PORT: process.env.PORT } : {},
  });
  browser = await chromium.launch(chromiumOptions());
  const context = await browser.newContext({ viewport: { width: 1280, height: 1080 } });
  await context.route(new URL(`${FLOOR}**`, server.url).href, serveFloor);

  const loader = [];
  const floor = [];
  let held;
  // The app's own cost with no loader on screen (the preview's web view watches its frames), in
  // a context of its own: the remote configuration keeps its value in the page's storage.
  const idleContext = await browser.newContext({ viewport: { width: 1280, height: 1080 } });
  const idle = await withPage(idleContext, openIdleApp, (page, app) => measure(page, app));
  await idleContext.close();
  for (let round = 0; round < ROUNDS; round++) {
    floor.push(await withPage(context, openFloor, (page) => measure(page, page.mainFrame())));
    loader.push(
      await withPage(context, openLoader, async (page, app) => {
        const running = await measure(page, app);
        if (round === ROUNDS - 1) {
          // The halves held still (their controllers keep running underneath).
          await app.evaluate(() => window.__qrv318Loader.hold(0.3, 0.3));
          await app.waitForTimeout(100);
          held = await measure(page, app);
        }
        return running;
      }),
    );
  }

  const loaderMs = median(loader.map((m) => m.scriptMsPerFrame));
  const floorMs = median(floor.map((m) => m.scriptMsPerFrame));
  // Each round measures both pages back to back, so the machine's load weighs on them alike.
  const ratio = median(loader.map((m, i) => m.scriptMsPerFrame / floor[i].scriptMsPerFrame));
  const perSecond = (renders) => renders / SECONDS;
  const perSweep = (renders) => renders / ((SECONDS * 1000) / SWEEP_MS);
  const rendersRunning = loader[Math.floor(ROUNDS / 2)].renders;
  console.log(
    `flip loader and its floor, headless Chromium (preview at ${server.url}), median of ${ROUNDS} × ${SECONDS} s:`,
  );
  print({
    'loader script ms per frame': `${loaderMs.toFixed(3)} (${share(loaderMs)} of a 60 Hz frame)`,
    'floor script ms per frame': `${floorMs.toFixed(3)} (${share(floorMs)})`,
    'loader / floor (median of the rounds)': `${ratio.toFixed(2)} (goal: at most ${GOAL_RATIO})`,
    'app without the loader, script ms per frame': idle.scriptMsPerFrame.toFixed(3),
    'loader main thread per frame': share(median(loader.map((m) => m.taskMsPerFrame))),
    'floor main thread per frame': share(median(floor.map((m) => m.taskMsPerFrame))),
    'frames per second, loader / floor': `${median(loader.map((m) => m.framesPerSecond))} / ${median(floor.map((m) => m.framesPerSecond))}`,
  });
  console.log('React renders of each half while running (goal: at most 2 per sweep):');
  for (const side of ['left', 'right']) {
    const renders = rendersRunning[side];
    print({
      [side]: `${perSecond(renders).toFixed(2)} per second, ${perSweep(renders).toFixed(2)} per sweep`,
    });
  }
  console.log('React renders of each half while held (goal: 0):');
  print({
    left: `${perSecond(held.renders.left).toFixed(2)} per second`,
    right: `${perSecond(held.renders.right).toFixed(2)} per second`,
  });
  console.log(`  held, loader script ms per frame: ${held.scriptMsPerFrame.toFixed(3)}`);
  for (const [label, runs] of [
    ['loader', loader],
    ['floor', floor],
  ]) {
    console.log(`  ${label} rounds: ${runs.map((m) => m.scriptMsPerFrame.toFixed(3)).join(', ')}`);
  }
} finally {
  await browser?.close();
  await server?.close();
  if (ownBuild) fs.rmSync(distDir, { recursive: true, force: true });
}

/** The app showing `siteUrl` in a session of its own; gives the app's frame. */
async function openApp(page, siteUrl) {
  const session = `bench-${process.pid}-${Math.random().toString(36).slice(2)}`;
  await fetch(new URL(`/__preview/remote-config?session=${session}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // The demo site is served on the web view's pages' origin.
    body: JSON.stringify({ value: new URL(siteUrl, server.pagesUrl).href }),
  });
  await page.goto(new URL(`/?session=${session}`, server.url).href);
  await page.frameLocator('#app').getByTestId('home-button').waitFor({ state: 'visible' });
  const app = page.frames().find((frame) => new URL(frame.url()).pathname === '/app/');
  if (!app) throw new Error('The app frame is not there');
  return app;
}

/** The app with the loader shown and both halves running. */
async function openLoader(page) {
  const app = await openApp(page, SLOW_PAGE);
  await page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'visible' });
  // Past the right half's delayed start, so both halves run for the whole measurement.
  await page.waitForTimeout(1000);
  return app;
}

/** The app after its page has loaded: no loader. */
async function openIdleApp(page) {
  const app = await openApp(page, '/demo/index.html');
  await page.frameLocator('#app').getByTestId('overlay-empty').waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  return app;
}

async function openFloor(page) {
  await page.goto(new URL(FLOOR, server.url).href);
  await page.waitForTimeout(1000);
  return page.mainFrame();
}

/** Opens a fresh page, runs `run` on it and closes it, so no other page draws meanwhile. */
async function withPage(context, open, run) {
  const page = await context.newPage();
  try {
    return await run(page, await open(page));
  } finally {
    await page.close();
  }
}

/** Five seconds of frames: how many, the script and main-thread time, the halves' renders. */
async function measure(page, frame) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  await frame.evaluate(() => {
    const state = { frames: 0, running: true };
    window.__benchFrames = state;
    const count = () => {
      state.frames += 1;
      if (state.running) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    window.__qrv318Loader?.resetRenders();
  });
  const before = await metrics();
  await page.waitForTimeout(SECONDS * 1000);
  const after = await metrics();
  const { frames, renders } = await frame.evaluate(() => {
    window.__benchFrames.running = false;
    const counted = window.__qrv318Loader?.renders;
    return { frames: window.__benchFrames.frames, renders: counted ? { ...counted } : null };
  });
  await cdp.detach();
  return {
    frames,
    framesPerSecond: +(frames / SECONDS).toFixed(1),
    scriptMsPerFrame: ((after.ScriptDuration - before.ScriptDuration) * 1000) / frames,
    taskMsPerFrame: ((after.TaskDuration - before.TaskDuration) * 1000) / frames,
    renders,
  };
}

/** The floor page and its script, the TypeScript compiled as it is asked for. */
async function serveFloor(route) {
  const relative = decodeURIComponent(new URL(route.request().url()).pathname.slice(FLOOR.length));
  if (relative === '') {
    const html = fs.readFileSync(path.join(import.meta.dirname, 'flip-floor.html'), 'utf8');
    return route.fulfill({ contentType: 'text/html', body: html });
  }
  const file = path.resolve(root, relative.endsWith('.ts') ? relative : `${relative}.ts`);
  if (!file.startsWith(root + path.sep) || !fs.existsSync(file))
    return route.fulfill({ status: 404 });
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return route.fulfill({ contentType: 'text/javascript', body: outputText });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function share(ms) {
  return `${((ms / FRAME_MS) * 100).toFixed(1)} %`;
}

function print(report) {
  for (const [key, value] of Object.entries(report)) console.log(`  ${key}: ${value}`);
}
