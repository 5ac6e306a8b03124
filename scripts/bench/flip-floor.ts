// The floor of the flip loader's benchmark: the same two halves in the same boxes as the
// preview's build of the loader, drawn from the same geometry and written straight into the page
// by one requestAnimationFrame loop, with no framework between.
import { argbToCss } from '../../src/color_manager';
import {
  controllerValue,
  cornerRadii,
  flipMatrix,
  isFlipped,
  loaderColor,
  MIRROR_MATRIX,
  RIGHT_HALF_DELAY_MS,
  roundedRectPath,
  shiftFor,
  SWEEP_MS,
  withDepthTowardViewer,
} from '../../src/loading/flip_geometry';
import { LoaderClipper } from '../../src/loading/LoaderClipper';

const WIDTH = 30;
const HEIGHT = 60;
const SVG = 'http://www.w3.org/2000/svg';

type Half = {
  lagMs: number;
  turn: HTMLElement;
  shift: HTMLElement;
  clip: SVGPathElement;
  outline: SVGPathElement;
  flipped: boolean | null;
};

function box(parent: Element): HTMLDivElement {
  return parent.appendChild(document.createElement('div'));
}

function svg<K extends keyof SVGElementTagNameMap>(
  parent: Element,
  tag: K,
): SVGElementTagNameMap[K] {
  return parent.appendChild(document.createElementNS(SVG, tag));
}

function makeHalf(parent: Element, id: string, lagMs: number): Half {
  const turn = box(box(parent));
  const shift = box(turn);
  const drawing = svg(shift, 'svg');
  drawing.setAttribute('width', String(WIDTH));
  drawing.setAttribute('height', String(HEIGHT));
  const clipPath = svg(svg(drawing, 'defs'), 'clipPath');
  clipPath.id = id;
  const group = svg(drawing, 'g');
  group.setAttribute('clip-path', `url(#${id})`);
  const outline = svg(group, 'path');
  outline.setAttribute('fill', 'currentColor');
  return { lagMs, turn, shift, clip: svg(clipPath, 'path'), outline, flipped: null };
}

const loader = document.getElementById('loader')!;
const left = makeHalf(loader, 'clip-left', 0);
const mirror = box(loader);
mirror.style.transform = `matrix3d(${MIRROR_MATRIX.join(',')})`;
const halves = [left, makeHalf(mirror, 'clip-right', RIGHT_HALF_DELAY_MS)];

function draw(half: Half, v: number): void {
  half.turn.style.transform = `matrix3d(${withDepthTowardViewer(flipMatrix(v)).join(',')})`;
  half.shift.style.transform = `translateX(${shiftFor(v)}px)`;
  half.shift.style.color = argbToCss(loaderColor(v));
  const flipped = isFlipped(v);
  if (flipped !== half.flipped) {
    half.flipped = flipped;
    half.clip.setAttribute('d', new LoaderClipper(flipped).getClip(WIDTH, HEIGHT));
    half.outline.setAttribute(
      'd',
      roundedRectPath(WIDTH, HEIGHT, cornerRadii(WIDTH, HEIGHT, flipped)),
    );
  }
}

let start: number | null = null;
function frame(now: number): void {
  start ??= now;
  for (const half of halves) draw(half, controllerValue(now - start - half.lagMs, SWEEP_MS));
  requestAnimationFrame(frame);
}
halves.forEach((half) => draw(half, 0));
requestAnimationFrame(frame);
