// How the relay ends an exchange that fails: an upstream that resets or errors after its
// headers, or one that goes idle. The browser must learn of the end at once, and the preview's
// web view must see its page's load end, as a device's web view reports the end of a failed
// load (the page shows what arrived, and the load stops).
//
// Chromium keeps a document whose response breaks off after its headers "loading" for good:
// no load event reaches the page or its frame element, so nothing in the preview could tell
// the app that the load is over. A cut HTML page is therefore ended as a whole response (the
// page keeps what arrived and gets its load event), which needs the chunked encoding: its
// Content-Length is dropped up front. Anything else (scripts, styles, images, downloads, other
// frame content) is cut off with its connection, so the browser takes it as failed and never
// as complete.

import { isDocumentRequest, isHtml } from './documents.mjs';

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

/** True for a response that the browser will parse as a page of a frame. */
function isPage(req, headers) {
  const attachment = /^\s*attachment/i.test(String(headers['content-disposition'] ?? ''));
  return isDocumentRequest(req) && isHtml(headers) && !attachment;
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
    watch.page = isPage(req, proxyRes.headers);
    if (watch.page) delete proxyRes.headers['content-length'];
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
  // Nothing of the upstream may be written after the end.
  watch.proxyRes?.unpipe(res);
  watch.proxyReq?.destroy();
  // A page still being taken whole for the page bridge is ended by its reader, with what
  // arrived (documents.mjs), once its upstream is gone.
  if (!res.headersSent && watch.proxyRes !== null) return void watch.proxyRes.destroy();
  if (res.writableEnded || res.destroyed) return;
  if (watch.page) res.end();
  else res.destroy();
}
