import type { WebViewController } from '../platform/webview/types';
import { backAddressLines, backWalk, historyLines } from './back_walk';
import { writeLines } from './log_lines';

/** Reads the app-wide holder at each step: it may be filled while a run waits. */
export type ControllerHolder = () => WebViewController | null;

/** One system back action: logs the addresses and the history, then walks. */
export async function onBackPressed(
  controller: ControllerHolder,
  showLogoutConfirmationDialog: () => void,
): Promise<void> {
  const currentUrl = (await controller()?.getUrl()) ?? null;
  const originalUrl = (await controller()?.getOriginalUrl()) ?? null;
  writeLines(backAddressLines(currentUrl, originalUrl));
  const list = (await controller()?.copyBackForwardList()) ?? null;
  writeLines(historyLines(list));
  await handleCustomBack(controller, showLogoutConfirmationDialog);
}

export async function handleCustomBack(
  controller: ControllerHolder,
  showLogoutConfirmationDialog: () => void,
): Promise<void> {
  const list = (await controller()?.copyBackForwardList()) ?? null;
  const walk = backWalk(list?.currentIndex ?? null);
  writeLines(walk.lines);
  if (walk.moveBy !== null) await controller()?.goBackOrForward(walk.moveBy);
  const canGoBack = (await controller()?.canGoBack()) ?? false;
  const current = controller();
  if (canGoBack && current !== null) {
    await current.goBack();
    return;
  }
  showLogoutConfirmationDialog();
}
