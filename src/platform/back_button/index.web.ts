import { appExit } from '../app_exit';
import { setPreviewHook } from '../preview/host.web';
import type { BackButton } from './types';

// Like Android's, the handler added last takes the back action alone.
const handlers: (() => void)[] = [];

/** One system back action; answers whether a screen took it. */
export function pressBack(): boolean {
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
