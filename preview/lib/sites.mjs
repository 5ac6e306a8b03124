// The sites the preview's web view shows, each at the root of an origin of its own
// (site_names.cjs), at its real paths, so that a page sees what it sees on a phone but the host:
// its location, base address, history routes, root-relative addresses, service-worker scope,
// storage and cookies are its own. The server fetches for a site only once the app has let its
// web view's main frame load it (`grant`), never for the preview itself, and never for another
// service of this machine than the configured site (loopback.mjs); any other request a page makes
// goes from the browser straight to where it points, with the browser's own CORS, CSP and framing
// rules, as on a phone.
//
// On the way, only addresses of a site written in full in headers are mapped, both ways (Origin,
// Referer; Location, Refresh, Access-Control-Allow-Origin, a cookie's Domain); bodies pass as
// they are. The framing headers go (the site is shown in the app's frame), every HTML answer a
// frame loads or a GET fetches gets the page bridge as it streams past (documents.mjs), a
// redirect of the main frame's own load goes to the app's decision (of a form's post, those that
// turn it into a GET), a load of the main frame answered with a file is told to the app as a
// download, and an upstream that fails or goes idle ends the browser's answer at once
// (relay_failures.mjs).
import { createRequire } from 'node:module';
import http from 'node:http';
import https from 'node:https';

import { createProxyServer } from 'http-proxy-3';

import { decodableEncodings, forwardAnswer, isDocumentRequest, isHtml } from './documents.mjs';
import { isDownload } from './downloads.mjs';
import { requestAddress, withoutMark } from './frame_marks.mjs';
import { isLocalName, lookupElsewhere } from './loopback.mjs';
import { decidesRedirect } from './redirects.mjs';
import { endFailedExchanges, RELAY_IDLE_MS, sendFailure } from './relay_failures.mjs';

const require = createRequire(import.meta.url);
const { realOriginOf, siteHostOf } = require('./site_names.cjs');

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
 * One Set-Cookie line of the site at `realHost` as its local name must store it: a Domain the
 * real host may set becomes the same domain under the local names (`Domain=operator.example`
 * from www.operator.example is shared with operator.example's local name, as on a phone).
 * `suffix` is what the local names add to a real host name (`.https.qrv318.localhost`).
 */
export function siteCookie(line, realHost, suffix) {
  const [pair, ...attributes] = String(line).split(';');
  const kept = attributes.map((attribute) => {
    const [key, ...value] = attribute.split('=');
    if (key.trim().toLowerCase() !== 'domain') return attribute.trim();
    const domain = value.join('=').trim().replace(/^\./, '').toLowerCase();
    const matches = realHost === domain || realHost.endsWith(`.${domain}`);
    // One the real host may not set stays as it is: the browser refuses it, as a phone's does.
    return matches && domain !== '' ? `Domain=${domain}${suffix}` : attribute.trim();
  });
  return [pair.trim(), ...kept.filter(Boolean)].join('; ');
}

function sendError(res, status, text) {
  if (res.headersSent) return void res.destroy();
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function refuseUpgrade(socket, status) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * @param {{ parent: string, port: number, appOrigin: string, demoOrigin: string,
 *   isConfigured(origin: string): boolean,
 *   bridgeFor(siteOrigin: string): { text: string, hash: string },
 *   marks: ReturnType<import('./frame_marks.mjs').createFrameMarks>,
 *   decideRedirect(session: string, url: string): Promise<'proceed' | 'cancel'>,
 *   downloaded?(session: string, url: string): void, idleMs?: number }} options
 *   parent: the common parent of every local name (without port); port: the server's port, which
 *   every local origin shares; appOrigin: the app's own origin (its requests name no site);
 *   demoOrigin: the demo site's, which is its real origin too;
 *   isConfigured: whether a real origin is the configured site's, the one service of this
 *   machine the preview may fetch; decideRedirect asks the app of a session about a redirect of
 *   its web view's main frame (redirects.mjs), downloaded tells it that a load of that frame
 *   became a download (downloads.mjs)
 */
export function createSites({
  parent,
  port,
  appOrigin,
  demoOrigin,
  isConfigured,
  bridgeFor,
  marks,
  decideRedirect,
  downloaded = () => undefined,
  idleMs = RELAY_IDLE_MS,
}) {
  const granted = new Set();
  const proxy = createProxyServer({
    changeOrigin: true,
    // Every answer is sent on here: documents get the page bridge.
    selfHandleResponse: true,
    xfwd: false,
    secure: true,
  });
  endFailedExchanges(proxy, { idleMs });
  const exchanges = new WeakMap();
  // Connections to the sites are kept for the next request, as a browser keeps them; those to
  // any other site than the configured one never reach this machine's own services.
  const agents = (lookup) => ({
    'http:': new http.Agent({ keepAlive: true, ...lookup }),
    'https:': new https.Agent({ keepAlive: true, ...lookup }),
  });
  const configuredAgents = agents({});
  const guardedAgents = agents({ lookup: lookupElsewhere });
  const agentFor = (origin) =>
    (isConfigured(origin) ? configuredAgents : guardedAgents)[new URL(origin).protocol];

  const localOrigin = (origin) => {
    const host = siteHostOf(origin, parent);
    return host === null ? null : `http://${host}:${port}`;
  };

  /** The local address of a real one whose site has an origin here, or null. */
  function localAddress(real) {
    let url;
    try {
      url = new URL(real);
    } catch {
      return null;
    }
    if (!granted.has(url.origin)) return null;
    return `${localOrigin(url.origin)}${url.pathname}${url.search}${url.hash}`;
  }

  /**
   * Gives the site of a real address an origin here, for the web view's main frame; returns its
   * local address, or null for an address the preview does not fetch (the browser then loads it
   * as it is): no http(s), a name too long, the preview itself, another service of this machine.
   */
  function grant(real) {
    let url;
    try {
      url = new URL(real);
    } catch {
      return null;
    }
    if (localOrigin(url.origin) === null) return null;
    const ownName = url.hostname === parent || url.hostname.endsWith(`.${parent}`);
    const local = isLocalName(url.hostname);
    const ownPort = Number(url.port || (url.protocol === 'https:' ? 443 : 80)) === port;
    if (ownName || (local && ownPort) || (local && !isConfigured(url.origin))) return null;
    granted.add(url.origin);
    return localAddress(real);
  }

  /** The real address behind a local one (a site's, or the demo's own), or null. */
  function realAddress(local) {
    let url;
    try {
      url = new URL(local);
    } catch {
      return null;
    }
    if (url.port !== String(port)) return null;
    const origin = realOriginOf(url.hostname, parent);
    return origin === null ? null : `${origin}${url.pathname}${url.search}${url.hash}`;
  }

  const isOurName = (address) => {
    try {
      const { hostname } = new URL(address);
      if (new URL(address).origin === demoOrigin) return false;
      return hostname === parent || hostname.endsWith(`.${parent}`);
    } catch {
      return false;
    }
  };

  /** Origin and Referer as the site would get them from the page that sent the request. */
  function requestHeaders(proxyReq, req) {
    const { origin, referer } = req.headers;
    if (origin !== undefined && origin !== 'null') {
      const real = realAddress(`${origin}/`);
      // The app's own loads are no page's: the device's first load has no origin either.
      if (real !== null) proxyReq.setHeader('origin', new URL(real).origin);
      else if (origin === appOrigin || isOurName(origin)) proxyReq.setHeader('origin', 'null');
    }
    if (referer !== undefined) {
      const real = realAddress(referer);
      if (real !== null) proxyReq.setHeader('referer', real);
      else if (isOurName(referer)) proxyReq.removeHeader('referer');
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
  }

  /** The answer's headers with the site's addresses mapped to their local ones. */
  function responseHeaders(headers, exchange, req) {
    const { realUrl } = exchange;
    const real = new URL(realUrl);
    delete headers['x-frame-options'];
    delete headers['strict-transport-security'];
    for (const name of ['content-security-policy', 'content-security-policy-report-only']) {
      if (headers[name] === undefined) continue;
      const policy = withoutFraming(headers[name]);
      if (policy === null) delete headers[name];
      else headers[name] = policy;
    }
    const allowed = headers['access-control-allow-origin'];
    if (allowed !== undefined && allowed !== '*' && allowed !== 'null') {
      const local = localAddress(`${allowed}/`);
      if (local !== null) headers['access-control-allow-origin'] = new URL(local).origin;
    }
    if (headers.refresh !== undefined) {
      headers.refresh = String(headers.refresh).replace(
        /^(\s*\d*\s*[;,]\s*url\s*=\s*)(['"]?)(.*?)\2\s*$/i,
        (whole, head, quote, target) => {
          const local = localAddress(new URL(target, realUrl).href);
          return local === null ? whole : `${head}${local}`;
        },
      );
    }
    const lines = [headers['set-cookie'] ?? []].flat();
    const host = siteHostOf(real.origin, parent);
    // What the local name adds to the real host: `.https.qrv318.localhost`.
    const localSuffix = host.startsWith(`${real.hostname}.`)
      ? host.slice(real.hostname.length)
      : '';
    const cookies = lines.map((line) => siteCookie(line, real.hostname, localSuffix));
    if (headers['clear-site-data'] !== undefined) {
      // "cookies" would clear those of the parent name, every site's and the app's: the site's
      // own, as its request carried them, are taken away instead.
      const types = String(headers['clear-site-data'])
        .split(',')
        .map((type) => type.trim());
      const kept = types.flatMap((type) =>
        type === '"*"'
          ? ['"cache"', '"storage"']
          : type.toLowerCase() === '"cookies"'
            ? []
            : [type],
      );
      if (types.some((type) => type === '"*"' || type.toLowerCase() === '"cookies"')) {
        for (const part of String(withoutMark(req.headers.cookie) ?? '').split(';')) {
          const name = part.split('=')[0].trim();
          if (name !== '') cookies.push(`${name}=; Path=/; Max-Age=0`);
        }
      }
      if (kept.length > 0) headers['clear-site-data'] = kept.join(', ');
      else delete headers['clear-site-data'];
    }
    if (cookies.length > 0) headers['set-cookie'] = cookies;
  }

  proxy.on('proxyReq', (proxyReq, req) => requestHeaders(proxyReq, req));
  proxy.on('proxyReqWs', (proxyReq, req) => requestHeaders(proxyReq, req));
  proxy.on('proxyRes', (proxyRes, req, res) => {
    const exchange = exchanges.get(req);
    const status = proxyRes.statusCode ?? 0;
    const location = proxyRes.headers.location;
    let target = null;
    if (status >= 300 && status < 400 && location !== undefined) {
      try {
        target = new URL(location, exchange.realUrl).href;
      } catch {
        target = null;
      }
    }
    responseHeaders(proxyRes.headers, exchange, req);
    // Every HTML answer a frame loads or a GET fetches gets the bridge: the site's service worker
    // may keep any of those (its cache takes GETs only) and answer a document with it later.
    const document = isDocumentRequest(req);
    const script =
      isHtml(proxyRes.headers) && (document || req.method === 'GET')
        ? bridgeFor(new URL(exchange.realUrl).origin)
        : null;
    if (script !== null && !document) {
      // Only a page is ended as a whole one when its site breaks off (relay_failures.mjs): a
      // script's fetch of HTML must fail as it does on a phone. These listeners come first.
      const broken = () => proxyRes.complete || res.destroy();
      proxyRes.once('aborted', broken);
      proxyRes.once('error', broken);
      proxyRes.once('close', broken);
    }
    const forward = () => forwardAnswer(proxyRes, res, script, { frameLoad: document });
    const addCookie = (line) => {
      proxyRes.headers['set-cookie'] = [proxyRes.headers['set-cookie'] ?? [], line].flat();
    };
    const { mark } = exchange;
    if (target !== null && mark === null) {
      proxyRes.headers.location = localAddress(target) ?? target;
      return forward();
    }
    if (mark === null) return forward();
    if (target !== null && !decidesRedirect(req.method, status)) {
      // A post's 307 or 308 goes on undecided, with its body and the mark, and its next answer
      // still ends the chain.
      const local = grant(target);
      if (local === null) addCookie(marks.end(mark.token));
      else marks.follow(mark.token, local);
      proxyRes.headers.location = local ?? target;
      return forward();
    }
    if (target === null) {
      // The end of the main frame's chain: its mark goes.
      addCookie(marks.end(mark.token));
      if (isDownload(proxyRes.headers, status)) downloaded(mark.session, exchange.realUrl);
      return forward();
    }
    decideRedirect(mark.session, target).then((answer) => {
      if (answer !== 'proceed') {
        proxyRes.resume();
        res.writeHead(204, { 'Set-Cookie': marks.end(mark.token), 'Cache-Control': 'no-store' });
        return void res.end();
      }
      // The app let its main frame go on there: the site gets an origin here.
      const local = grant(target);
      if (local === null) addCookie(marks.end(mark.token));
      else marks.follow(mark.token, local);
      proxyRes.headers.location = local ?? target;
      forward();
    });
  });
  proxy.on('error', (error, req, res) => {
    const realUrl = exchanges.get(req)?.realUrl ?? req.url;
    // A WebSocket's error hands over its socket, which has no writeHead.
    if (typeof res?.writeHead !== 'function') return void res?.destroy?.();
    if (error?.code === 'QRV318_LOCAL_ADDRESS') {
      return sendError(
        res,
        403,
        `The preview fetches no service of this machine but the configured site: ${realUrl}`,
      );
    }
    sendFailure(res, error, realUrl);
  });

  /** The site's real origin for a request to a local name, or an answer why there is none. */
  function siteOf(req) {
    const host = String(req.headers.host ?? '').toLowerCase();
    const hostname = host.replace(/:\d+$/, '');
    const origin = realOriginOf(hostname, parent);
    if (origin === null) return { refused: [404, 'No site is shown under this name.'] };
    if (!granted.has(origin)) {
      return {
        refused: [
          403,
          `The preview shows ${origin} only once the app has let its web view load it.`,
        ],
      };
    }
    return { origin, realUrl: `${origin}${req.url ?? '/'}` };
  }

  /** Answers a request to a site's local name. */
  function handle(req, res) {
    const site = siteOf(req);
    if (site.refused) return sendError(res, ...site.refused);
    const mark = isDocumentRequest(req) ? marks.find(req) : null;
    exchanges.set(req, { realUrl: site.realUrl, mark });
    proxy.web(req, res, { target: site.origin, agent: agentFor(site.origin) });
  }

  /** A WebSocket of a site's page, passed on to the site; any other is refused at once. */
  function upgrade(req, socket, head) {
    const site = siteOf(req);
    if (site.refused) return refuseUpgrade(socket, `${site.refused[0]} Refused`);
    socket.on('error', () => socket.destroy());
    exchanges.set(req, { realUrl: site.realUrl, mark: null });
    proxy.ws(req, socket, head, {
      target: site.origin.replace(/^http/, 'ws'),
      agent: agentFor(site.origin),
    });
  }

  function close() {
    proxy.close();
    for (const set of [configuredAgents, guardedAgents]) {
      Object.values(set).forEach((agent) => agent.destroy());
    }
  }

  return { grant, localAddress, realAddress, requestAddress, handle, upgrade, close };
}
