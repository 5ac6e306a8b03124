import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { openApp, type PreviewApp } from './harness';

// A page that takes a minute to arrive keeps the loader on screen for the whole test.
const SLOW_PAGE = '/demo/slow.html?delay=60000';
const ARTIFACTS = path.join(__dirname, '..', 'artifacts', 'loader');

type Rgb = [number, number, number];
const ORANGE: Rgb = [0xfa, 0x69, 0x00];
const TEAL: Rgb = [0x2f, 0xb8, 0xac];

type Box = { x: number; y: number; width: number; height: number };

/** A picture of the phone screen and where the loader sits in it. */
type Shot = { png: PNG; box: Box; at(x: number, y: number): Rgb };

async function openWithLoader(): Promise<PreviewApp> {
  // With the real splash: the shell's own load (which openApp waits for) counts its frames' loads,
  // and a web view made before it ends, loading a page that takes a minute, would hold it.
  const app = await openApp({ siteUrl: SLOW_PAGE, splash: 'real' });
  await app.waitForBrowserScreen();
  await app.page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'visible' });
  return app;
}

function hold(app: PreviewApp, left: number, right: number): Promise<void> {
  // Plain property reads only: the test's compiler would turn destructuring into helpers that
  // the page does not have.
  return app
    .app()
    .evaluate(
      (values) =>
        (
          window as unknown as { __qrv318Loader: { hold(l: number, r: number): void } }
        ).__qrv318Loader.hold(values.left, values.right),
      { left, right },
    );
}

async function nextFrames(app: PreviewApp): Promise<void> {
  await app
    .app()
    .evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
}

/** Screenshots the phone screen, saves it under artifacts/ and gives pixels from the loader's top-left. */
async function shoot(app: PreviewApp, name: string): Promise<Shot> {
  const loader = await app.page.frameLocator('#app').getByTestId('flip-loader').boundingBox();
  const screen = await app.page.locator('#screen').boundingBox();
  if (!loader || !screen) throw new Error('The loader or the screen is not laid out');
  const buffer = await app.screenshot();
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS, `${name}.png`), buffer);
  const png = PNG.sync.read(buffer);
  const box = {
    x: loader.x - screen.x,
    y: loader.y - screen.y,
    width: loader.width,
    height: loader.height,
  };
  const at = (x: number, y: number): Rgb => {
    const offset = (png.width * Math.round(box.y + y) + Math.round(box.x + x)) * 4;
    return [png.data[offset]!, png.data[offset + 1]!, png.data[offset + 2]!];
  };
  return { png, box, at };
}

function expectColour(actual: Rgb, expected: Rgb, where: string): void {
  const off = Math.max(...actual.map((c, i) => Math.abs(c - expected[i]!)));
  if (off > 6) {
    throw new Error(
      `${where}: expected rgb(${expected.join(', ')}), got rgb(${actual.join(', ')})`,
    );
  }
}

describe('flip loader in the preview', () => {
  it('is a 60 x 60 box centred over the page', async () => {
    const app = await openWithLoader();
    const loader = await app.page.frameLocator('#app').getByTestId('flip-loader').boundingBox();
    const page = await app.webView().boundingBox();
    expect(loader).toMatchObject({ width: 60, height: 60 });
    expect(loader!.x + 30).toBeCloseTo(page!.x + page!.width / 2, 0);
    expect(loader!.y + 30).toBeCloseTo(page!.y + page!.height / 2, 0);
  });

  it('goes away once the page has loaded', async () => {
    const app = await openApp({ siteUrl: '/demo/index.html' });
    await app.waitForBrowserScreen();
    const loader = app.page.frameLocator('#app').getByTestId('flip-loader');
    await loader.waitFor({ state: 'detached' });
    await expect(app.page.frameLocator('#app').getByTestId('overlay-empty').count()).resolves.toBe(
      1,
    );
  });

  it('held at 0 is an orange octagon with corners cut 15 along each edge', async () => {
    const app = await openWithLoader();
    await hold(app, 0, 0);
    await nextFrames(app);
    const shot = await shoot(app, 'v0-octagon');
    const background = shot.at(-20, 30);
    for (const [x, y] of [
      [15, 30],
      [45, 30],
      [30, 3],
      [30, 57],
      [3, 30],
      [57, 30],
      // Just inside each cut.
      [10, 10],
      [50, 10],
      [10, 50],
      [50, 50],
    ] as const) {
      expectColour(shot.at(x, y), ORANGE, `(${x}, ${y})`);
    }
    for (const [x, y] of [
      [2, 2],
      [58, 2],
      [2, 58],
      [58, 58],
      // Just outside each cut.
      [5, 5],
      [55, 5],
      [5, 55],
      [55, 55],
    ] as const) {
      expectColour(shot.at(x, y), background, `corner (${x}, ${y})`);
    }
  });

  it('held at 0.5 shows both halves edge-on', async () => {
    const app = await openWithLoader();
    await hold(app, 0.5, 0.5);
    await nextFrames(app);
    const shot = await shoot(app, 'v05-edge-on');
    const background = shot.at(-20, 30);
    for (const [x, y] of [
      [15, 10],
      [15, 50],
      [45, 10],
      [45, 50],
      [15, 26],
      [45, 34],
    ] as const) {
      expectColour(shot.at(x, y), background, `(${x}, ${y})`);
    }
  });

  it('held at 1 is a teal disc of diameter 60', async () => {
    const app = await openWithLoader();
    await hold(app, 1, 1);
    await nextFrames(app);
    const shot = await shoot(app, 'v1-disc');
    const background = shot.at(-20, 30);
    const inside: [number, number][] = [
      [30, 30],
      [15, 30],
      [45, 30],
      [30, 2],
      [30, 58],
      [2, 30],
      [58, 30],
    ];
    // On the circle's diagonals, just inside and just outside the radius of 30.
    const d = Math.SQRT1_2;
    const diagonals: [number, number][] = [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ];
    for (const [sx, sy] of diagonals) {
      inside.push([30 + sx * 27 * d, 30 + sy * 27 * d]);
      expectColour(shot.at(30 + sx * 33 * d, 30 + sy * 33 * d), background, 'outside the disc');
      expectColour(shot.at(30 + sx * 29, 30 + sy * 29), background, 'corner of the square');
    }
    for (const [x, y] of inside) expectColour(shot.at(x, y), TEAL, `(${x}, ${y})`);
  });

  it('held at 0.25: the left half turns its lower edge toward the viewer, the right half its upper one', async () => {
    const app = await openWithLoader();
    await hold(app, 0.25, 0.25);
    await nextFrames(app);
    const shot = await shoot(app, 'v025-turning');
    const background = shot.at(-20, 30);
    const painted = (x: number, y: number) =>
      Math.max(...shot.at(x, y).map((c, i) => Math.abs(c - background[i]!))) > 40;
    /** How far the half reaches above and below the centre line along one column. */
    const reach = (x: number) => {
      let up = 0;
      let down = 0;
      for (let d = 0; d < 40; d++) {
        if (painted(x, 30 - d)) up = d;
        if (painted(x, 30 + d)) down = d;
      }
      return { up, down };
    };
    // Flat, each half reaches 30 either way; turned by a quarter, the near edge reaches about
    // 24 and the far one about 19.
    const left = reach(18);
    const right = reach(42);
    expect(left.down).toBeGreaterThanOrEqual(23);
    expect(left.up).toBeLessThanOrEqual(20);
    expect(right.up).toBeGreaterThanOrEqual(23);
    expect(right.down).toBeLessThanOrEqual(20);
    expectColour(shot.at(15, 30), [199, 124, 43], 'left half');
    expectColour(shot.at(45, 30), [199, 124, 43], 'right half');
  });

  it('runs: both halves change from frame to frame', async () => {
    const app = await openWithLoader();
    const shots: Shot[] = [];
    for (const name of ['running-1', 'running-2', 'running-3']) {
      shots.push(await shoot(app, name));
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
    const changed = (x: number, y: number) =>
      new Set(shots.map((shot) => shot.at(x, y).join())).size > 1;
    expect(changed(15, 20) || changed(15, 40)).toBe(true);
    expect(changed(45, 20) || changed(45, 40)).toBe(true);
  });
});
