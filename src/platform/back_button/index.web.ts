import { appExit } from '../app_exit';
import { setPreviewHook } from '../preview/host.web';
import type { BackButton } from './types';

// Like Android's, the handler added last takes the back action alone.
const handlers: (() => void)[] = [];

/**
 * A modal on screen takes the back action first, as Android's dialog window does: it is asked
 * to close (its onRequestClose). react-native-web's Modal answers only Escape for that, and
 * only in the topmost one.
 */
function closeTopModal(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.querySelector('[aria-modal="true"][role="dialog"]') === null) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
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
