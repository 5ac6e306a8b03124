// The phone's size (`?frame=WxH`), its rotation, and its fit into a window lower than it.
import { $, params, state } from './page.js';

const frameSize = /^(\d{2,4})x(\d{2,4})$/.exec(params.get('frame') ?? '');
const size = frameSize ? [Number(frameSize[1]), Number(frameSize[2])] : [412, 915];

// A window lower than the phone shows it smaller. A transform leaves the app's own window at
// the phone's size in CSS pixels, which a zoom would not.
function fitToWindow() {
  const phone = $('phone');
  phone.style.transform = '';
  const scale = Math.min(1, (window.innerHeight - 32) / phone.offsetHeight);
  if (scale < 1) phone.style.transform = `scale(${scale})`;
  $('phone-box').style.width = `${phone.offsetWidth * scale}px`;
  $('phone-box').style.height = `${phone.offsetHeight * scale}px`;
}

export function applySize() {
  const [width, height] = state.rotated ? [size[1], size[0]] : size;
  document.documentElement.style.setProperty('--screen-width', `${width}px`);
  document.documentElement.style.setProperty('--screen-height', `${height}px`);
  fitToWindow();
}

export function setUpFrame() {
  $('rotate').addEventListener('click', () => {
    state.rotated = !state.rotated;
    applySize();
  });
  window.addEventListener('resize', fitToWindow);
  applySize();
}
