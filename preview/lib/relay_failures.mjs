// How the relay ends an exchange that fails: an upstream that resets or errors after its
// headers, or one that goes idle. The browser must learn of the end at once, and the preview's
// web view must see its page's load end, as a device's web view reports the end of a failed
// load (the page shows what arrived, and the load stops).
//
// Chromium keeps a document whose response breaks off after its headers "loading" for good:
// no load event reaches the page or its frame element, so nothing in the preview could tell
// the app that the load is over. A cut HTML page is therefore ended as a whole response by the
// stream that sends it on (documents.mjs: the page keeps what arrived and gets its load event).
// Anything else (scripts, styles, images, downloads, other frame content) is cut off with its
// connection here, so the browser takes it as failed and never as complete.

import { isDocumentRequest, isPageAnswer } from './documents.mjs';

/**
 * No byte for this long, in either direction, ends a relayed exchange. It is nginx's default
 * proxy_read_timeout: a site that works behind that reverse proxy never keeps a page silent
 * so long, while a slow page (a report that takes 40 s) still gets through.
 */
export const RELAY_IDLE_MS = 60_000;

/** The answer to an upstream that failed before its headers: [status, text]. */
export function failureAnswer(error, realUrl) {
  if (error?.code === 'QRV318_RELAY_IDLE') {
    return [504, `The preview's relay got no answer from ${realUrl} within ${error.idleMs} ms.`];
  }
  return [502, `The preview's relay could not reach ${realUrl}: ${error?.code ?? error}`];
}

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char],
  );

/**
 * The page shown for a site that failed before its headers. It stands for the web view's own
 * error page, so it looks like one: dark text on its own white ground, never the page's
 * transparent one over the app's brand red.
 */
export function failurePage(status, text) {
  const heading =
    status === 504 ? 'This site took too long to respond' : "This site can't be reached";
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>
  html { background: #fff; color: #202124; color-scheme: light; }
  body { margin: 0; padding: 56px 24px; font: 15px/1.5 system-ui, sans-serif; }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 16px; }
  p { margin: 0 0 12px; color: #5f6368; overflow-wrap: anywhere; }
  code { font-size: 12px; letter-spacing: 0.03em; }
</style></head>
<body><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(text)}</p><p><code>HTTP ${status}</code></p></body></html>
`;
}

/** Answers the browser for an upstream that failed before its headers (see failureAnswer). */
export function sendFailure(res, error, realUrl) {
  if (res.headersSent) return void res.destroy();
  const [status, text] = failureAnswer(error, realUrl);
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // Nothing of it runs, and it loads nothing.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(failurePage(status, text));
}

/** True for a response that the browser will parse as a page of a frame. */
function isPage(req, proxyRes) {
  return isDocumentRequest(req) && isPageAnswer(proxyRes.headers, proxyRes.statusCode ?? 0);
}

function isEventStream(headers) {
  return /^\s*text\/event-stream/i.test(String(headers['content-type'] ?? ''));
}

/**
 * Watches every exchange of the proxy from its start. http-proxy-3's own time-outs are not used:
 * they count the time a browser does not read (a paused video's range request) and the silence
 * of an event stream as idleness, and they leave a broken response open.
 * @param {import('http-proxy-3').ProxyServer} proxy
 * @param {{ idleMs?: number }} options
 */
export function endFailedExchanges(proxy, { idleMs = RELAY_IDLE_MS } = {}) {
  const watches = new WeakMap();

  proxy.on('start', (req, res) => {
    const watch = { proxyReq: null, proxyRes: null, page: false, timer: null };
    const onIdle = () => {
      // A browser that does not read (a paused video, a full buffer) is no idle upstream.
      if (res.writableNeedDrain) return void watch.timer.refresh();
      const error = Object.assign(new Error(`no byte for ${idleMs} ms`), {
        code: 'QRV318_RELAY_IDLE',
        idleMs,
      });
      if (watch.proxyRes === null) {
        // Before the headers: the proxy's error handler answers (see failureAnswer).
        watch.proxyReq?.destroy(error);
        if (watch.proxyReq === null) proxy.emit('error', error, req, res);
      } else {
        cut(watch, res);
      }
    };
    watch.timer = setTimeout(onIdle, idleMs);
    watch.timer.unref();
    res.on('close', () => clearTimeout(watch.timer));
    watches.set(req, watch);
  });

  proxy.on('proxyReq', (proxyReq, req) => {
    const watch = watches.get(req);
    if (!watch) return;
    watch.proxyReq = proxyReq;
    // Only now: a listener of the body's before the proxy's own would start the body on its way
    // before the request's headers are complete.
    req.on('data', () => watch.timer?.refresh());
  });

  proxy.on('proxyRes', (proxyRes, req, res) => {
    const watch = watches.get(req);
    if (!watch) return;
    watch.proxyRes = proxyRes;
    watch.page = isPage(req, proxyRes);
    if (isEventStream(proxyRes.headers)) {
      // An event stream may stay silent for as long as it likes.
      clearTimeout(watch.timer);
      watch.timer = null;
    } else {
      watch.timer.refresh();
      // The bytes are counted where they arrive, on the connection: a listener of the answer's
      // own would set it flowing before the relay reads it (it may hold it for a decision).
      const refresh = () => watch.timer?.refresh();
      const socket = proxyRes.socket;
      socket?.on('data', refresh);
      proxyRes.once('close', () => socket?.off('data', refresh));
    }
    // A reset or an error of the upstream after its headers closes its response unfinished.
    proxyRes.on('close', () => {
      if (!proxyRes.complete) cut(watch, res);
    });
  });
}

/** Ends the browser's response now: a page as a whole one, anything else as a broken one. */
function cut(watch, res) {
  clearTimeout(watch.timer);
  watch.timer = null;
  watch.proxyReq?.destroy();
  if (watch.proxyRes === null) return;
  // A page is ended by the stream that sends it on, with what arrived, once its upstream is gone;
  // so is an answer still held for a decision, when it goes on.
  if (watch.page || !res.headersSent) return void watch.proxyRes.destroy();
  // Nothing of the upstream may be written after the end.
  watch.proxyRes.unpipe(res);
  watch.proxyRes.destroy();
  if (!res.writableEnded && !res.destroyed) res.destroy();
}
