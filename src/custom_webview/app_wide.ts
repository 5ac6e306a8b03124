import type { WebViewController } from '../platform/webview/types';

/**
 * App-wide holders of the browser screen, living for the whole run.
 * `webViewController` is empty until the web view reports its creation and is never cleared;
 * `homeUrl` is written only by the start decision.
 */
export const appWide: { webViewController: WebViewController | null; homeUrl: string } = {
  webViewController: null,
  homeUrl: '',
};
