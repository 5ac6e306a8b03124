import { Color } from '../color_manager';
import {
  controllerValue,
  cornerRadii,
  entry,
  flipMatrix,
  flipTurnCss,
  isFlipped,
  loaderColor,
  MIRROR_MATRIX,
  multiply,
  projectPoint,
  rotationX,
  roundedRectPath,
  shiftFor,
  SWEEP_MS,
  withDepthTowardViewer,
} from './flip_geometry';

describe('controller value over time', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [375, 0.25],
    [750, 0.5],
    [1500, 1],
    [1875, 0.75],
    [2250, 0.5],
    [3000, 0],
    [3375, 0.25],
    [4500, 1],
  ])('at %d ms it is %d', (t, value) => {
    expect(controllerValue(t, SWEEP_MS)).toBeCloseTo(value, 10);
  });

  it.each([
    // The right half, started 750 ms after the left: half a sweep behind.
    [750, 0, 0.5],
    [1500, 0.5, 1],
    [2250, 1, 0.5],
    [3000, 0.5, 0],
  ])(
    '750 ms behind: at %d ms the right half is at %d while the left is at %d',
    (t, right, left) => {
      expect(controllerValue(t - 750, SWEEP_MS)).toBeCloseTo(right, 10);
      expect(controllerValue(t, SWEEP_MS)).toBeCloseTo(left, 10);
    },
  );
});

describe('colour', () => {
  it.each([
    [0, 255, 250, 105, 0],
    [0.5, 255, 148, 144, 86],
    [0.25, 255, 199, 124, 43],
    [1, 255, 47, 184, 172],
    // Out of range values are clamped channel by channel.
    [-1, 255, 255, 26, 0],
    [2, 255, 0, 255, 255],
  ])('at %d: a%d r%d g%d b%d', (v, a, r, g, b) => {
    const color = new Color(loaderColor(v));
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([a, r, g, b]);
  });

  it('runs from 0xFFFA6900 to 0xFF2FB8AC', () => {
    expect(loaderColor(0)).toBe(0xfffa6900);
    expect(loaderColor(1)).toBe(0xff2fb8ac);
  });
});

describe('flip, shift and corners', () => {
  it.each([
    [0, false],
    [0.49, false],
    [0.5, false],
    [0.5000001, true],
    [1, true],
  ])('isFlipped(%d) is %s', (v, flipped) => {
    expect(isFlipped(v)).toBe(flipped);
  });

  it.each([
    [0, 0],
    [0.3, -3],
    [0.6999, -6.999],
    [0.7, 0],
    [0.9, 0],
    [1, 0],
  ])('shift at %d is %d', (v, dx) => {
    expect(shiftFor(v)).toBeCloseTo(dx, 10);
  });

  it.each([
    ['the 30x60 half, flipped: a half disc', 30, 60, true, 30],
    ['a 100x120 half, flipped', 100, 120, true, 60],
    ['a half that fits radius 100', 250, 300, true, 100],
    ['any half, not flipped', 30, 60, false, 0],
  ])('%s', (_name, w, h, flipped, left) => {
    expect(cornerRadii(w, h, flipped)).toEqual({
      topLeft: left,
      topRight: 0,
      bottomRight: 0,
      bottomLeft: left,
    });
  });

  it('draws the flipped 30x60 half as one half circle on its left side', () => {
    expect(roundedRectPath(30, 60, cornerRadii(30, 60, true))).toBe(
      'M30 0 H30 V60 H30 A30 30 0 0 1 0 30 V30 A30 30 0 0 1 30 0 Z',
    );
    expect(roundedRectPath(30, 60, cornerRadii(30, 60, false))).toBe('M0 0 H30 V60 H0 V0 Z');
  });
});

describe('the turn', () => {
  it('is perspective 0.006 in row 4, column 3 times a rotation by -pi*v about x', () => {
    const m = flipMatrix(0.25);
    const theta = -Math.PI * 0.25;
    expect(entry(m, 4, 3)).toBeCloseTo(0.006 * Math.cos(theta), 12);
    expect(entry(m, 4, 2)).toBeCloseTo(0.006 * Math.sin(theta), 12);
    expect(entry(m, 2, 2)).toBeCloseTo(Math.cos(theta), 12);
    expect(entry(m, 2, 3)).toBeCloseTo(-Math.sin(theta), 12);
    expect(entry(m, 3, 2)).toBeCloseTo(Math.sin(theta), 12);
    expect(entry(flipMatrix(0), 4, 3)).toBe(0.006);
  });

  const sin45 = Math.SQRT1_2;
  it.each([
    ['flat at 0', 0, 10, 20, 10, 20],
    ['upside down at 1', 1, 10, 20, 10, -20],
    // The lower edge comes toward the viewer and widens; the upper one narrows.
    [
      'lower edge at 0.25',
      0.25,
      15,
      30,
      15 / (1 - 0.18 * sin45),
      (30 * sin45) / (1 - 0.18 * sin45),
    ],
    [
      'upper edge at 0.25',
      0.25,
      15,
      -30,
      15 / (1 + 0.18 * sin45),
      (-30 * sin45) / (1 + 0.18 * sin45),
    ],
    ['edge-on at 0.5, near edge', 0.5, 15, 30, 15 / 0.82, 0],
    ['edge-on at 0.5, far edge', 0.5, 15, -30, 15 / 1.18, 0],
  ])('%s: (%d, %d) is drawn at (%d, %d)', (_name, v, x, y, sx, sy) => {
    for (const m of [flipMatrix(v), withDepthTowardViewer(flipMatrix(v))]) {
      const [px, py] = projectPoint(m, x, y);
      expect(px).toBeCloseTo(sx, 10);
      expect(py).toBeCloseTo(sy, 10);
    }
  });

  it.each([0.1, 0.5, 0.8])(
    'with depth toward the viewer, at %d it is a positive perspective distance times a turn by +pi*v',
    (v) => {
      const perspective = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, -0.006, 0, 0, 0, 1];
      const expected = multiply(perspective, rotationX(Math.PI * v));
      withDepthTowardViewer(flipMatrix(v)).forEach((value, i) =>
        expect(value).toBeCloseTo(expected[i]!, 12),
      );
    },
  );

  it.each([0, 0.001, 0.25, 0.3333, 0.5, 0.7, 0.999, 1])(
    'at %d the closed-form CSS text is that of the full product, to the digit',
    (v) => {
      expect(flipTurnCss(v)).toBe(`matrix3d(${withDepthTowardViewer(flipMatrix(v)).join(',')})`);
    },
  );

  it('mirrors the right half through its centre', () => {
    expect(projectPoint(MIRROR_MATRIX, 7, -12)).toEqual([-7, 12]);
    expect(entry(MIRROR_MATRIX, 3, 3)).toBe(-1);
  });
});
