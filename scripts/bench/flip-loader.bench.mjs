// The running flip loader in Chromium over five seconds: script time per frame (as a share of a
// 16.7 ms frame), frames drawn per second and renders of each half per frame.
// QRV318_PREVIEW_DIST=dir reuses a built web target; otherwise one is built into a fresh folder.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { buildWeb, makeOutputDir } from '../../preview/lib/build.mjs';
import { chromiumOptions } from '../../preview/lib/chromium.cjs';

const require = createRequire(import.meta.url);
const { startServerProcess } = require('../../e2e/server-process.js');

const SECONDS = 5;
const FRAME_MS = 1000 / 60;
// A page that takes a minute to arrive keeps the loader on screen for the whole measurement.
const SLOW_PAGE = '/demo/slow.html?delay=60000';

const distDir =
  process.env.QRV318_PREVIEW_DIST ?? (await buildWeb(makeOutputDir(), { quiet: true }));
const server = await startServerProcess({ distDir });
const browser = await chromium.launch(chromiumOptions());
try {
  const session = `bench-${process.pid}`;
  await fetch(new URL(`/__preview/remote-config?session=${session}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ value: new URL(SLOW_PAGE, server.url).href }),
  });
  const context = await browser.newContext({ viewport: { width: 1280, height: 1080 } });
  const page = await context.newPage();
  await page.goto(new URL(`/?session=${session}`, server.url).href);
  await page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'visible' });
  const app = page.frames().find((frame) => new URL(frame.url()).pathname === '/app/');
  if (!app) throw new Error('The app frame is not there');
  // Past the right half's delayed start, so both halves run for the whole measurement.
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name) =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;

  /** Five seconds of frames: how many, the script and main-thread time, and the halves' renders. */
  async function measure() {
    await app.evaluate(() => {
      const state = { frames: 0, running: true };
      window.__benchFrames = state;
      const count = () => {
        state.frames += 1;
        if (state.running) requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      window.__qrv318Loader.resetRenders();
    });
    const scriptBefore = await metric('ScriptDuration');
    const taskBefore = await metric('TaskDuration');
    await page.waitForTimeout(SECONDS * 1000);
    const scriptMs = ((await metric('ScriptDuration')) - scriptBefore) * 1000;
    const taskMs = ((await metric('TaskDuration')) - taskBefore) * 1000;
    const { frames, renders } = await app.evaluate(() => {
      window.__benchFrames.running = false;
      return { frames: window.__benchFrames.frames, renders: { ...window.__qrv318Loader.renders } };
    });
    const share = (ms) => `${((ms / frames / FRAME_MS) * 100).toFixed(1)} %`;
    return {
      framesPerSecond: +(frames / SECONDS).toFixed(1),
      scriptMsPerFrame: +(scriptMs / frames).toFixed(3),
      scriptShareOfFrame: share(scriptMs),
      mainThreadShareOfFrame: share(taskMs),
      leftRendersPerFrame: +(renders.left / frames).toFixed(3),
      rightRendersPerFrame: +(renders.right / frames).toFixed(3),
    };
  }

  const print = (title, report) => {
    console.log(title);
    for (const [key, value] of Object.entries(report)) console.log(`  ${key}: ${value}`);
  };
  print(`flip loader running, ${SECONDS} s in headless Chromium:`, await measure());
  // For comparison: the same page with the halves held still (the controllers keep ticking).
  await app.evaluate(() => window.__qrv318Loader.hold(0.3, 0.3));
  print(`held still, ${SECONDS} s:`, await measure());
} finally {
  await browser.close();
  await server.close();
}
