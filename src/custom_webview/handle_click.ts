import type { ControllerHolder } from './back_navigation';

/** The logout clearing: cache, then history, then a redraw; each step skipped without a web view. */
export async function handleClick(controller: ControllerHolder, redraw: () => void): Promise<void> {
  await controller()?.clearCache();
  await controller()?.clearHistory();
  redraw();
}
