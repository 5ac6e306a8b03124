// Where the preview serves a site of another origin for its web view, for the tests that ask the
// preview server for a site's answers themselves, as the browser would. The one place that
// knows the form of that address.
import type { PreviewServer } from './harness';

/** The address at which `server` answers the real address `real` for the web view's frames. */
export function previewAddressOf(server: PreviewServer, real: string): URL {
  const url = new URL(real);
  const scheme = url.protocol.slice(0, -1);
  return new URL(`/__relay/${scheme}/${url.host}${url.pathname}${url.search}`, server.pagesUrl);
}

/** The headers a frame's load of a document sends (besides those the test sets). */
export const FRAME_LOAD: Readonly<Record<string, string>> = {
  'Sec-Fetch-Dest': 'iframe',
  'Sec-Fetch-Mode': 'navigate',
  'Sec-Fetch-Site': 'same-origin',
};
