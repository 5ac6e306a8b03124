// Schemes a frame navigates to by itself. Links to any other scheme are handed by the browser to
// another program (mailto:, tel:, custom app schemes, intent:) or go nowhere; javascript: runs in
// the page without a navigation.
const IN_FRAME_SCHEMES = new Set(['http', 'https', 'file', 'data', 'about', 'blob', 'filesystem']);

/** Lower-case scheme without the colon, or '' when the address does not parse. */
export function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return '';
  }
}

/** True for an absolute link address that the browser would not open in the frame itself. */
export function leavesTheBrowser(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== '' && scheme !== 'javascript' && !IN_FRAME_SCHEMES.has(scheme);
}

/** True for addresses whose load replaces the frame's document. */
export function loadsInFrame(url: string): boolean {
  return IN_FRAME_SCHEMES.has(schemeOf(url));
}

export type LinkTargetAction = 'follow' | 'open-in-main-frame';

/**
 * Where a followed link goes. A web view without multiple windows opens new-window links
 * itself, and its page has no parent or top above it: such links are redirected into the main
 * frame instead of escaping into a new tab or replacing the app around the frame.
 */
export function linkTargetAction(
  target: string,
  inMainFrame: boolean,
  namedFrameExists: boolean,
): LinkTargetAction {
  const name = target.trim().toLowerCase();
  if (name === '' || name === '_self') return 'follow';
  if (name === '_parent') return inMainFrame ? 'open-in-main-frame' : 'follow';
  if (name === '_top' || name === '_blank') return 'open-in-main-frame';
  return namedFrameExists ? 'follow' : 'open-in-main-frame';
}
