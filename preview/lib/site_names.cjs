// The local names under which the preview's web view shows each site: one origin per site, at
// the site's real paths. `https://operator.example` is shown at
// `http://operator.example.https.<parent>`, `http://127.0.0.1:9000` at
// `http://127.0.0.1.http-9000.<parent>`, `http://[::1]:8080` at `http://--1.v6-http-8080.<parent>`,
// where `<parent>` is the preview's own name (qrv318.localhost, with the server's port).
//
// The name is read back into the address it came from, and only a name written the way this
// file writes it is read at all: one site has one name in every run, and one name belongs to
// one site. A service worker answers its origin's requests before the server sees them, so an
// origin must never be handed to another site. Every name is under one parent, so that the sites
// and the app (`app.<parent>`) are of one site for the browser: SameSite cookies are sent in the
// web view's frame and storage is not partitioned, while each name keeps its own host-only
// cookies. Chromium sends every `*.localhost` name to loopback without a lookup.
//
// CommonJS and without anything from outside the two functions' own bodies: the page bridge
// carries them into the page (bridge.cjs).

/**
 * The local host name (without port) for a real http(s) origin, or null when it has none: not
 * http(s), or a name too long for DNS' limits (63 characters a label, 253 in all) once the
 * scheme, port and parent are added.
 * @param {string} real an absolute address; only its origin counts
 * @param {string} parent the parent name, e.g. qrv318.localhost
 */
function siteHostOf(real, parent) {
  let url;
  try {
    url = new URL(real);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  let name = url.hostname;
  let label = url.protocol.slice(0, -1) + (url.port === '' ? '' : `-${url.port}`);
  if (name.startsWith('[')) {
    // An IPv6 address: its colons as hyphens, in the browser's own (shortest) spelling.
    name = name.slice(1, -1).replaceAll(':', '-');
    label = `v6-${label}`;
  } else if (name.endsWith('.')) {
    // `localhost.` is another origin than `localhost`.
    name = name.slice(0, -1);
    label = `dot-${label}`;
  }
  const host = `${name}.${label}.${parent}`;
  const labels = host.split('.');
  if (host.length > 253 || labels.some((part) => part === '' || part.length > 63)) return null;
  return host;
}

/**
 * The real origin a local host name (without port) stands for, or null for any name that
 * siteHostOf does not give.
 * @param {string} host
 * @param {string} parent
 */
function realOriginOf(host, parent) {
  const name = String(host).toLowerCase();
  if (!name.endsWith(`.${parent}`)) return null;
  const rest = name.slice(0, -(parent.length + 1));
  const cut = rest.lastIndexOf('.');
  if (cut < 1) return null;
  const match = /^(v6-|dot-)?(https?)(?:-([1-9][0-9]{0,4}))?$/.exec(rest.slice(cut + 1));
  if (match === null) return null;
  const [, kind, scheme, port] = match;
  const hostname = rest.slice(0, cut);
  const real =
    kind === 'v6-'
      ? `[${hostname.replaceAll('-', ':')}]`
      : kind === 'dot-'
        ? `${hostname}.`
        : hostname;
  let url;
  try {
    url = new URL(`${scheme}://${real}${port === undefined ? '' : `:${port}`}/`);
  } catch {
    return null;
  }
  // Only the one spelling this file gives: `http-80`, `127.1` or upper case name no site.
  if (url.protocol !== `${scheme}:` || siteHostOf(url.href, parent) !== name) return null;
  return url.origin;
}

module.exports = { siteHostOf, realOriginOf };
