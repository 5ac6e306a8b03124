// The relay: pages of other origins served through the preview's own origin, so that the
// preview's web view (an iframe, watched from the app's window) can see into them as a device's
// web view sees into any page. `https://site.test:8443/a?b` is relayed at
// `/__relay/https/site.test:8443/a?b`; the app maps these addresses back to the real ones
// before it logs or decides anything (src/platform/webview/web/relay_address.ts).
//
// What is changed on the way, and only on what is relayed:
// - the framing headers (X-Frame-Options, the CSP directive frame-ancestors) are dropped, and
//   upgrade-insecure-requests, which would send the page's requests to an https preview;
// - redirects to any http(s) address are pointed into the relay;
// - cookies lose their Domain attribute and get their Path under the site's relay prefix, so
//   that each relayed site keeps its own cookies and a login and a logout work;
// - Origin and Referer are sent as the real site would get them (Origin "null" when the page's
//   real origin is unknown);
// - an upstream that fails or goes idle ends the browser's response at once
//   (relay_failures.mjs).
// The relay only answers the preview's own pages: requests from other sites (Sec-Fetch-Site)
// are refused, and the server checks the Host header against its loopback address.
import http from 'node:http';
import https from 'node:https';

import { createProxyServer } from 'http-proxy-3';

import { decodableEncodings, forwardAnswer, isDocumentRequest } from './documents.mjs';
import { isDownload } from './downloads.mjs';
import { CLEAR_MARK, decidesRedirect, markedSession, withoutMark } from './redirects.mjs';
import { endFailedExchanges, RELAY_IDLE_MS, sendFailure } from './relay_failures.mjs';

export const RELAY_PREFIX = '/__relay/';
const RELAY_PATH = /^\/__relay\/(https?)\/([^/?#]+)(\/[^?#]*)?(\?[^#]*)?$/;

/** The relay path (with its query) of a real http(s) address, or null for other addresses. */
export function relayPathOf(real) {
  let url;
  try {
    url = new URL(real);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return `${RELAY_PREFIX}${url.protocol.slice(0, -1)}/${url.host}${url.pathname}${url.search}${url.hash}`;
}

/** The real address a relay path (with its query) stands for, or null. */
export function realAddressOf(pathWithQuery) {
  const match = RELAY_PATH.exec(pathWithQuery);
  if (!match) return null;
  const [, scheme, host, pathname = '/', search = ''] = match;
  try {
    return new URL(`${scheme}://${host}${pathname}${search}`).href;
  } catch {
    return null;
  }
}

/** The real address behind a Referer of the preview's own origin, or null. */
function realReferer(referer, previewOrigin) {
  if (!referer) return null;
  try {
    const url = new URL(referer);
    return url.origin === previewOrigin ? realAddressOf(url.pathname + url.search) : null;
  } catch {
    return null;
  }
}

/** Drops frame-ancestors (and upgrade-insecure-requests) from each policy of a CSP header. */
export function withoutFraming(policyHeader) {
  const policies = String(policyHeader)
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .map((directive) => directive.trim())
        .filter((directive) => {
          const name = directive.split(/\s+/)[0].toLowerCase();
          return (
            directive !== '' && name !== 'frame-ancestors' && name !== 'upgrade-insecure-requests'
          );
        })
        .join('; '),
    )
    .filter((policy) => policy !== '');
  return policies.length > 0 ? policies.join(', ') : null;
}

/**
 * One Set-Cookie line as the preview's origin must store it for the site at `sitePrefix`
 * (e.g. `/__relay/https/site.test`): without its Domain, and with its Path under the prefix.
 * Secure and SameSite stay: Chromium takes Secure cookies from a loopback address over http.
 */
export function relayCookie(line, sitePrefix) {
  const [pair, ...attributes] = String(line).split(';');
  const name = pair.split('=')[0].trim();
  let path = null;
  const kept = [];
  for (const attribute of attributes) {
    const trimmed = attribute.trim();
    const [key, ...value] = trimmed.split('=');
    const lower = key.trim().toLowerCase();
    if (lower === 'path') path = value.join('=').trim();
    else if (lower !== 'domain' && trimmed !== '') kept.push(trimmed);
  }
  // A __Host- cookie must keep the path "/" (the browser refuses it otherwise). Without a Path
  // the default one, from the request's relay address, is already under the prefix.
  if (name.startsWith('__Host-')) kept.push('Path=/');
  else if (path?.startsWith('/')) kept.push(`Path=${sitePrefix}${path}`);
  return [pair.trim(), ...kept].join('; ');
}

function absolute(location, base) {
  try {
    return new URL(location, base).href;
  } catch {
    return String(location);
  }
}

/** A Location header as the browser must follow it: into the relay for any http(s) address. */
export function relayLocation(location, realUrl) {
  let target;
  try {
    target = new URL(location, realUrl);
  } catch {
    return location;
  }
  return relayPathOf(target.href) ?? location;
}

// Referrer policies that give the preview's server no path of a same-origin page: it needs
// one to put the site's root-relative addresses into the relay.
const PATHLESS_REFERRERS = new Set(['no-referrer', 'origin', 'strict-origin']);

function relayResponseHeaders(headers, realUrl) {
  const target = new URL(realUrl);
  const sitePrefix = `${RELAY_PREFIX}${target.protocol.slice(0, -1)}/${target.host}`;
  delete headers['x-frame-options'];
  for (const name of ['content-security-policy', 'content-security-policy-report-only']) {
    if (headers[name] === undefined) continue;
    const policy = withoutFraming(headers[name]);
    if (policy === null) delete headers[name];
    else headers[name] = policy;
  }
  if (headers.location !== undefined) headers.location = relayLocation(headers.location, realUrl);
  if (headers['set-cookie'] !== undefined) {
    headers['set-cookie'] = [headers['set-cookie']]
      .flat()
      .map((line) => relayCookie(line, sitePrefix));
  }
  // The preview's origin holds the app itself: a site's logout may clear its cookies there,
  // but not the app's storage, nor reload the app's windows.
  if (headers['clear-site-data'] !== undefined) {
    const kept = String(headers['clear-site-data'])
      .split(',')
      .map((type) => type.trim())
      .filter((type) => type === '"cookies"');
    if (kept.length > 0) headers['clear-site-data'] = kept.join(', ');
    else delete headers['clear-site-data'];
  }
  const policies = String(headers['referrer-policy'] ?? '')
    .split(',')
    .map((policy) => policy.trim().toLowerCase())
    .filter(Boolean);
  if (policies.length > 0 && PATHLESS_REFERRERS.has(policies[policies.length - 1])) {
    headers['referrer-policy'] = 'same-origin';
  }
  delete headers['strict-transport-security'];
}

function sendError(res, status, text) {
  if (res.headersSent) return void res.destroy();
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * @param {{ isOwnHost(host: string): boolean, bridgeFor(req): { text: string, hash: string },
 *   decideRedirect(session: string, url: string): Promise<'proceed' | 'cancel'>,
 *   downloaded?(session: string, url: string): void, idleMs?: number }} options
 *   isOwnHost tells the preview server's own host names (with the port), which are never
 *   relayed; bridgeFor gives the page bridge for documents of a request's host; decideRedirect
 *   asks the app of a session about a redirect of its web view's main frame (redirects.mjs),
 *   downloaded tells it that a load of that frame became a download (downloads.mjs);
 *   idleMs ends an exchange without a byte for that long (relay_failures.mjs)
 */
export function createRelay({
  isOwnHost,
  bridgeFor,
  decideRedirect,
  downloaded = () => undefined,
  idleMs = RELAY_IDLE_MS,
}) {
  const proxy = createProxyServer({
    changeOrigin: true,
    // Every answer is sent on here: documents get the page bridge.
    selfHandleResponse: true,
    xfwd: false,
    secure: true,
  });
  endFailedExchanges(proxy, { idleMs });
  const realUrls = new WeakMap();
  // Connections to the sites are kept for the next request, as a browser keeps them.
  const agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };

  proxy.on('proxyReq', (proxyReq, req) => {
    const { realUrl, previewOrigin } = realUrls.get(req);
    realUrls.get(req).proxyReq = proxyReq;
    const from = realReferer(req.headers.referer, previewOrigin);
    // The browser sent the whole address, as to a page of its own origin; the real site is told
    // what the browser's default policy tells another origin: the origin alone.
    const sameSite = from !== null && new URL(from).origin === new URL(realUrl).origin;
    // The app's own pages are no page of the site: the device's first load has no referrer.
    if (from !== null) proxyReq.setHeader('referer', sameSite ? from : `${new URL(from).origin}/`);
    else proxyReq.removeHeader('referer');
    // A request whose page's real origin is unknown (a page of the preview's own, one that sent
    // no path) is sent as from an opaque origin: never as from the site itself.
    if (req.headers.origin === previewOrigin) {
      proxyReq.setHeader('origin', from === null ? 'null' : new URL(from).origin);
    }
    const cookie = withoutMark(req.headers.cookie);
    if (cookie === undefined) proxyReq.removeHeader('cookie');
    else proxyReq.setHeader('cookie', cookie);
    // Answers that may get the page bridge come only in codings it can be put into.
    if (isDocumentRequest(req) || req.method === 'GET') {
      const encodings = decodableEncodings(req.headers['accept-encoding']);
      if (encodings === null) proxyReq.removeHeader('accept-encoding');
      else proxyReq.setHeader('accept-encoding', encodings);
    }
  });
  proxy.on('proxyRes', (proxyRes, req, res) => {
    const { realUrl } = realUrls.get(req);
    const document = isDocumentRequest(req);
    const session = document ? markedSession(req) : null;
    const status = proxyRes.statusCode ?? 0;
    const location = proxyRes.headers.location;
    const target =
      status >= 300 && status < 400 && location !== undefined ? absolute(location, realUrl) : null;
    relayResponseHeaders(proxyRes.headers, realUrl);
    // Every HTML answer a frame loads or a GET fetches gets the bridge: a site's service worker
    // may keep any of those (its cache takes GETs only) and serve it as a page later.
    const script = document || req.method === 'GET' ? bridgeFor(req) : null;
    const forward = () => forwardAnswer(proxyRes, res, script, { frameLoad: document });
    if (session === null) return forward();
    // A post's 307 or 308 goes on undecided, and its next answer still ends the chain.
    if (target !== null && !decidesRedirect(req.method, status)) return forward();
    if (target === null) {
      // The end of the main frame's chain: the mark goes.
      proxyRes.headers['set-cookie'] = [proxyRes.headers['set-cookie'] ?? [], CLEAR_MARK].flat();
      if (isDownload(proxyRes.headers, status)) downloaded(session, realUrl);
      return forward();
    }
    decideRedirect(session, target).then((answer) => {
      if (answer === 'proceed') return forward();
      proxyRes.resume();
      res.writeHead(204, { 'Set-Cookie': CLEAR_MARK, 'Cache-Control': 'no-store' });
      res.end();
    });
  });
  proxy.on('error', (error, req, res) => {
    const realUrl = realUrls.get(req)?.realUrl ?? req.url;
    // A WebSocket's error hands over its socket, which has no writeHead.
    if (typeof res?.writeHead !== 'function') return void res?.destroy?.();
    sendFailure(res, error, realUrl);
  });

  /**
   * Answers requests under /__relay/; returns false for any other path. `fromApp`: the request
   * comes from the app's origin (the web view's own loads), which is of the same site.
   */
  function handle(req, res, url, previewOrigin, fromApp = false) {
    if (!url.pathname.startsWith(RELAY_PREFIX)) return false;
    const site = req.headers['sec-fetch-site'];
    const allowed =
      site === undefined ||
      site === 'same-origin' ||
      site === 'none' ||
      (site === 'same-site' && fromApp);
    if (!allowed) {
      sendError(res, 403, 'The relay answers only the preview itself.');
      return true;
    }
    const bare = /^\/__relay\/https?\/[^/?#]+$/.exec(url.pathname);
    if (bare) {
      // Relative addresses on the site's first page need the slash.
      res.writeHead(308, { Location: url.pathname + '/' + url.search });
      res.end();
      return true;
    }
    const realUrl = realAddressOf(url.pathname + url.search);
    if (realUrl === null) {
      sendError(res, 400, 'A relay address is /__relay/<http|https>/<host[:port]>/<path>.');
      return true;
    }
    const real = new URL(realUrl);
    if (isOwnHost(real.host)) {
      sendError(res, 400, 'The preview does not relay itself.');
      return true;
    }
    realUrls.set(req, { realUrl, previewOrigin });
    req.url = real.pathname + real.search;
    proxy.web(req, res, { target: real.origin, agent: agents[real.protocol] });
    return true;
  }

  /**
   * A root-relative address of a relayed page (`/login` on a page of `/__relay/https/site/`)
   * reaches the preview under its bare path: it is sent on into the relay, by its Referer.
   * Returns false when the request is not one of those.
   */
  function redirectStray(req, res, url, previewOrigin) {
    if (url.pathname.startsWith(RELAY_PREFIX)) return false;
    const from = realReferer(req.headers.referer, previewOrigin);
    if (from === null) return false;
    const location = relayPathOf(new URL(url.pathname + url.search, from).href);
    if (location === null) return false;
    // 307 keeps the method and the body of a form's post.
    res.writeHead(307, { Location: location, 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }

  function close() {
    proxy.close();
    Object.values(agents).forEach((agent) => agent.destroy());
  }

  return { handle, redirectStray, close };
}
