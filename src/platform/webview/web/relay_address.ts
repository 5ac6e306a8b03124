// Pages of other origins reach the preview's web view through the preview server's relay
// (preview/lib/relay.mjs), at `<preview origin>/__relay/<scheme>/<host[:port]>/<path>`: only
// pages of the app's own origin can be seen into from the app's window. These two functions
// map between the real addresses, which the app logs, decides on and keeps, and the relayed
// ones, which the frame loads.

const PREFIX = '/__relay/';
const RELAY_PATH = /^\/__relay\/(https?)\/([^/?#]+)(\/[^?#]*)?$/;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * True for an address of the preview server itself, under either of the names it answers to
 * (127.0.0.1 and localhost, on its port): the relay never relays those.
 */
function isOwnAddress(url: URL, previewOrigin: string): boolean {
  const own = parse(previewOrigin);
  if (own === null || url.protocol !== own.protocol || url.port !== own.port) return false;
  const names = ['127.0.0.1', 'localhost'];
  return (
    url.origin === own.origin || (names.includes(url.hostname) && names.includes(own.hostname))
  );
}

/**
 * The address the frame loads for a real one: http(s) addresses of other origins go through the
 * relay; the preview's own addresses (under either of its names) and other schemes stay as they
 * are.
 */
export function relayAddress(real: string, previewOrigin: string): string {
  const url = parse(real);
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) return real;
  if (isOwnAddress(url, previewOrigin)) return real;
  const scheme = url.protocol.slice(0, -1);
  return `${previewOrigin}${PREFIX}${scheme}/${url.host}${url.pathname}${url.search}${url.hash}`;
}

/**
 * The real address behind an address seen in the frame. `pageOrigin` is the real origin of the
 * page the address comes from, when that page is relayed: its root-relative addresses resolve
 * onto the preview's origin outside the relay, and belong to that site.
 */
export function realAddress(
  seen: string,
  previewOrigin: string,
  pageOrigin: string | null = null,
): string {
  const url = parse(seen);
  if (url === null || url.origin !== previewOrigin) return seen;
  const match = RELAY_PATH.exec(url.pathname);
  if (match !== null) {
    const [, scheme, host, pathname = '/'] = match;
    const real = parse(`${scheme}://${host}${pathname}${url.search}${url.hash}`);
    return real?.href ?? seen;
  }
  if (url.pathname.startsWith(PREFIX) || pageOrigin === null) return seen;
  return `${pageOrigin}${url.pathname}${url.search}${url.hash}`;
}

/**
 * True when an address as the page wrote it (a link's href attribute) names the pages' own
 * origin itself, outside the relay. Resolved, such an address looks like a root-relative one of
 * a relayed page, which realAddress gives to the page's site: this one is what it says.
 */
export function namesOwnAddress(written: string, previewOrigin: string): boolean {
  let url: URL;
  try {
    // Against a base of no origin of the preview's: only a written host can reach it.
    url = new URL(written, 'http://written.invalid/');
  } catch {
    return false;
  }
  return isOwnAddress(url, previewOrigin) && !url.pathname.startsWith(PREFIX);
}

/** The real origin of a relayed page's address, or null for a page that is not relayed. */
export function relayedOrigin(seen: string, previewOrigin: string): string | null {
  const real = realAddress(seen, previewOrigin);
  if (real === seen) return null;
  return parse(real)?.origin ?? null;
}
