import type { WebViewController } from '../platform/webview/types';

/**
 * App-wide holders of the browser screen, living for the whole run.
 * `webViewController` is empty until the web view reports its creation; `homeUrl` is written
 * only by the start decision. Both are emptied when the run's root leaves the screen (main.tsx).
 */
export const appWide: { webViewController: WebViewController | null; homeUrl: string } = {
  webViewController: null,
  homeUrl: '',
};
