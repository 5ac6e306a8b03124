export const FULLSCREEN_MESSAGE_KEY = 'qrv318Fullscreen';

// Injected into the device web view's pages: reports the page's fullscreen state. The top
// document sees fullscreen of elements in its frames as well, and listening in the capture
// phase keeps the page from stopping the event. Injected at page start and again at page end
// (whichever finds the new document first wins); only changes are posted, as the platform
// reports one enter and one leave per fullscreen session however often the page switches the
// fullscreen element.
export const FULLSCREEN_SCRIPT = `(function () {
  if (window.__qrv318FullscreenWatch) return;
  window.__qrv318FullscreenWatch = true;
  var last = false;
  document.addEventListener('fullscreenchange', function () {
    var now = document.fullscreenElement != null;
    if (now === last || !window.ReactNativeWebView) return;
    last = now;
    window.ReactNativeWebView.postMessage(JSON.stringify({ ${FULLSCREEN_MESSAGE_KEY}: now }));
  }, true);
})();
true;`;

/** The fullscreen state a page message reports, or null for any other message. */
export function fullscreenFromMessage(data: string): boolean | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const state = (value as Record<string, unknown>)[FULLSCREEN_MESSAGE_KEY];
    return typeof state === 'boolean' ? state : null;
  } catch {
    return null;
  }
}
