// Android's toasts: one on the screen at a time, each for its length; an app may have five
// waiting (the one on the screen among them), and the system drops any more it asks for.
import { $, state } from './page.js';

const TOAST_MS = { short: 2000, long: 3500 };
const MAX_TOASTS_PER_APP = 5;
const toastQueue = [];

function showNextToast() {
  const next = toastQueue[0];
  if (!next) return;
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.textContent = next.text;
  $('toasts').replaceChildren(toast);
  const shownAt = performance.now();
  setTimeout(() => {
    toast.remove();
    state.toastsShown.push({ text: next.text, shownAt, ms: performance.now() - shownAt });
    toastQueue.shift();
    showNextToast();
  }, next.ms);
}

export function showToast(text, length) {
  state.toasts.push(text);
  if (toastQueue.length >= MAX_TOASTS_PER_APP) {
    state.toastsDropped.push(text);
    return;
  }
  toastQueue.push({ text, ms: TOAST_MS[length] ?? TOAST_MS.short });
  if (toastQueue.length === 1) showNextToast();
}
