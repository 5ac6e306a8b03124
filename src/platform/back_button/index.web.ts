import { appExit } from '../app_exit';
import { setPreviewHook } from '../preview/host.web';
import type { BackButton } from './types';

// Like Android's, the handler added last takes the back action alone.
const handlers: (() => void)[] = [];

/**
 * A modal on screen takes the back action first, as Android's dialog window does: it is asked
 * to close (its onRequestClose). react-native-web's Modal answers only Escape for that, and only
 * in the topmost modal once it is shown: one still fading in gets it when it is.
 */
function closeTopModal(): boolean {
  if (typeof document === 'undefined') return false;
  const topModal = () => [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
  if (topModal() === undefined) return false;
  const deadline = Date.now() + 2000;
  const close = () => {
    const modal = topModal();
    if (modal === undefined) return;
    if (modal.getAttribute('role') === 'dialog') {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    } else if (Date.now() < deadline) {
      requestAnimationFrame(close);
    }
  };
  close();
  return true;
}

/** One system back action; answers whether the app took it. */
export function pressBack(): boolean {
  if (closeTopModal()) return true;
  const handler = handlers[handlers.length - 1];
  if (handler === undefined) {
    // Nothing in the app takes it (the splash screen): Android closes the root activity.
    appExit.exitApp();
    return false;
  }
  handler();
  return true;
}

setPreviewHook('pressBack', pressBack);

export const backButton: BackButton = {
  onBackPress(handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
