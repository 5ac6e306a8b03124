// The functions a half runs on every frame are worklets: on a device they run on the UI thread,
// called from the loader's animated styles, and anywhere else they are plain functions. They take
// no default parameters: a worklet reads the constants it captures in its body, after the
// parameters' defaults are evaluated, so a default naming one of them would not find it there.

/** One sweep of a half from 0 to 1 (or back). */
export const SWEEP_MS = 1500;
/** The right half runs this far behind the left one. */
export const RIGHT_HALF_DELAY_MS = 750;

/** ARGB, as plain numbers: a worklet can carry numbers to the UI thread but not a class. */
export const START_COLOR = 0xfffa6900;
export const END_COLOR = 0xff2fb8ac;

const PERSPECTIVE = 0.006;
const FLIPPED_CORNER_RADIUS = 100;
const MAX_SHIFT = 10;
const SHIFT_ENDS_AT = 0.7;

/**
 * A controller's value `elapsedMs` after it started repeating: a triangle wave that rises
 * from 0 to 1 in one sweep and falls back in the next. Before the start it is 0.
 */
export function controllerValue(elapsedMs: number, sweepMs: number): number {
  'worklet';
  if (elapsedMs <= 0) return 0;
  const q = elapsedMs / sweepMs;
  const n = Math.floor(q);
  const f = q - n;
  return n % 2 === 0 ? f : 1 - f;
}

/** One 8-bit channel, `shift` bits up, moved from the start colour toward the end colour. */
function lerpChannel(shift: number, v: number): number {
  'worklet';
  const start = (START_COLOR >>> shift) & 0xff;
  const end = (END_COLOR >>> shift) & 0xff;
  return Math.min(255, Math.max(0, Math.trunc(start + (end - start) * v)));
}

/** The half's colour as ARGB, each channel moved linearly from orange to teal. */
export function loaderColor(v: number): number {
  'worklet';
  const a = lerpChannel(24, v);
  const r = lerpChannel(16, v);
  const g = lerpChannel(8, v);
  const b = lerpChannel(0, v);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Past the half-way point the half is seen from behind and takes its rounded outline. */
export function isFlipped(v: number): boolean {
  'worklet';
  return v > 0.5;
}

/** Outward push in the half's own plane; it stops, and the half jumps back, at 0.7. */
export function shiftFor(v: number): number {
  'worklet';
  return v < SHIFT_ENDS_AT ? -MAX_SHIFT * v : 0;
}

export type CornerRadii = {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
};

/**
 * The flipped half rounds its two left corners by 100. Radii that do not fit are all scaled by
 * one common factor, the smallest that lets adjacent radii fit along every side.
 */
export function cornerRadii(width: number, height: number, flipped: boolean): CornerRadii {
  const r = flipped ? FLIPPED_CORNER_RADIUS : 0;
  const wanted: CornerRadii = { topLeft: r, topRight: 0, bottomRight: 0, bottomLeft: r };
  let factor = 1;
  const fit = (length: number, a: number, b: number) => {
    if (a + b > length) factor = Math.min(factor, length / (a + b));
  };
  fit(width, wanted.topLeft, wanted.topRight);
  fit(width, wanted.bottomLeft, wanted.bottomRight);
  fit(height, wanted.topLeft, wanted.bottomLeft);
  fit(height, wanted.topRight, wanted.bottomRight);
  return {
    topLeft: wanted.topLeft * factor,
    topRight: wanted.topRight * factor,
    bottomRight: wanted.bottomRight * factor,
    bottomLeft: wanted.bottomLeft * factor,
  };
}

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/** A filled rectangle's outline with a circular radius per corner, as SVG path data. */
export function roundedRectPath(width: number, height: number, radii: CornerRadii): string {
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = radii;
  const arc = (r: number, x: number, y: number) =>
    r > 0 ? ` A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x)} ${fmt(y)}` : '';
  return (
    `M${fmt(tl)} 0 H${fmt(width - tr)}` +
    arc(tr, width, tr) +
    ` V${fmt(height - br)}` +
    arc(br, width - br, height) +
    ` H${fmt(bl)}` +
    arc(bl, 0, height - bl) +
    ` V${fmt(tl)}` +
    arc(tl, tl, 0) +
    ' Z'
  );
}

/** A 4x4 matrix stored column by column (index = column * 4 + row), as React Native takes it. */
export type Matrix4 = readonly number[];

export function identity(): number[] {
  'worklet';
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

export function multiply(a: Matrix4, b: Matrix4): number[] {
  'worklet';
  const out = new Array<number>(16).fill(0);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[col * 4 + k]!;
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

/** Entry at a row and column counted from 1, as the figures name them. */
export function entry(m: Matrix4, row: number, col: number): number {
  return m[(col - 1) * 4 + (row - 1)]!;
}

/** w' = w + 0.006·z: depth grows away from the viewer, so far points shrink. */
export function perspectiveMatrix(): number[] {
  'worklet';
  const m = identity();
  m[2 * 4 + 3] = PERSPECTIVE;
  return m;
}

/** y' = y·cos θ − z·sin θ, z' = y·sin θ + z·cos θ. */
export function rotationX(theta: number): number[] {
  'worklet';
  const m = identity();
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  m[1 * 4 + 1] = c;
  m[2 * 4 + 1] = -s;
  m[1 * 4 + 2] = s;
  m[2 * 4 + 2] = c;
  return m;
}

/** The turn of a half, about its own centre: perspective times a rotation by −π·v about x. */
export function flipMatrix(v: number): number[] {
  'worklet';
  return multiply(perspectiveMatrix(), rotationX(-Math.PI * v));
}

/** Where a point of the flat plane, (x, y) from the centre, lands on screen under m. */
export function projectPoint(m: Matrix4, x: number, y: number): [number, number] {
  const w = m[3]! * x + m[7]! * y + m[15]!;
  return [(m[0]! * x + m[4]! * y + m[12]!) / w, (m[1]! * x + m[5]! * y + m[13]!) / w];
}

/**
 * The same matrix with the depth axis pointing toward the viewer, the way views measure depth.
 * The projected picture is unchanged, but the perspective term turns negative, which Android
 * needs: it turns a view's perspective into a camera distance and keeps only its magnitude, so
 * the far-positive form would swing the wrong edge toward the viewer there.
 */
export function withDepthTowardViewer(m: Matrix4): number[] {
  'worklet';
  return m.map((value, i) => {
    const row = i % 4;
    const col = Math.floor(i / 4);
    return (row === 2) !== (col === 2) ? -value : value;
  });
}

/**
 * The turn with depth toward the viewer, `withDepthTowardViewer(flipMatrix(v))`, as the CSS
 * `matrix3d()` text the preview's views take. Written out in closed form, since the product has
 * only four entries that move: the loader's web path calls this on every frame for both halves,
 * and building two matrices, a full product and a joined array there was most of its own cost.
 * Every entry is the same floating-point value as in the product, so the text is the same too.
 */
export function flipTurnCss(v: number): string {
  'worklet';
  const theta = -Math.PI * v;
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  return (
    `matrix3d(1,0,0,0,0,${c},${-s},${PERSPECTIVE * s},` +
    `0,${s},${c},${-(PERSPECTIVE * c)},0,0,0,1)`
  );
}

/** The right half's mirror: scale by −1 along x, y and depth about its centre. */
export const MIRROR_MATRIX: Matrix4 = [-1, 0, 0, 0, 0, -1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1];
