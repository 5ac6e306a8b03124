// Documents the web view shows get the page bridge (bridge.cjs) as their first script, put in as
// the document streams past (bridge_inserter.mjs), and its hash in the page's policies, so that a
// page's own Content-Security-Policy lets it run. A compressed document is decoded for that and
// encoded again the same way, flushed with every part, so that it goes on as the site sends it.
import { createRequire } from 'node:module';
import zlib from 'node:zlib';

import { BridgeStream } from './bridge_inserter.mjs';

const require = createRequire(import.meta.url);
const { bridgeScript, policyWithHash, withBridge } = require('./bridge.cjs');

const { Z_SYNC_FLUSH, BROTLI_OPERATION_FLUSH, BROTLI_PARAM_QUALITY } = zlib.constants;
// A cut body decodes as far as it came, without an error (Node's "finishFlush"); parts as large
// as a socket's reads, so that a fast page is flushed seldom.
const DECODING = { chunkSize: 64 << 10 };
const CODECS = {
  gzip: {
    decode: () => zlib.createGunzip({ ...DECODING, finishFlush: Z_SYNC_FLUSH }),
    encode: () => zlib.createGzip(),
    flush: Z_SYNC_FLUSH,
  },
  deflate: {
    decode: () => zlib.createInflate({ ...DECODING, finishFlush: Z_SYNC_FLUSH }),
    encode: () => zlib.createDeflate(),
    flush: Z_SYNC_FLUSH,
  },
  br: {
    decode: () => zlib.createBrotliDecompress({ ...DECODING, finishFlush: BROTLI_OPERATION_FLUSH }),
    // Brotli's default quality (11) is for files compressed once; servers that compress as they
    // send use about 5.
    encode: () => zlib.createBrotliCompress({ params: { [BROTLI_PARAM_QUALITY]: 5 } }),
    flush: BROTLI_OPERATION_FLUSH,
  },
};
CODECS['x-gzip'] = CODECS.gzip;
const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding', 'content-length'];

/**
 * An Accept-Encoding header without the codings this module cannot decode (Chromium also offers
 * zstd): a site then answers in one it can, and its pages get the bridge. null: none is left.
 */
export function decodableEncodings(header) {
  if (header === undefined) return null;
  const kept = String(header)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => {
      const coding = part.split(';')[0].trim().toLowerCase();
      return coding === 'identity' || coding === '*' ? false : Object.hasOwn(CODECS, coding);
    });
  return kept.length > 0 ? kept.join(', ') : null;
}

/** The bridge for pages of the web view whose app runs at `appOrigin`, made once per origin. */
export function bridgeCache() {
  const scripts = new Map();
  return (appOrigin) => {
    let script = scripts.get(appOrigin);
    if (script === undefined) {
      script = bridgeScript(appOrigin);
      scripts.set(appOrigin, script);
    }
    return script;
  };
}

/** True for a request that loads a document into a frame (not a fetch of HTML by a script). */
export function isDocumentRequest(req) {
  const dest = req.headers['sec-fetch-dest'];
  return req.method === 'GET' || req.method === 'POST'
    ? dest === 'document' || dest === 'iframe' || dest === 'frame'
    : false;
}

export function isHtml(headers) {
  const type = String(headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/** The CSP headers of a document with the bridge's hash in each of their policies. */
export function addHashToHeaders(headers, script) {
  for (const name of ['content-security-policy', 'content-security-policy-report-only']) {
    const value = headers[name];
    if (value === undefined) continue;
    headers[name] = Array.isArray(value)
      ? value.map((policy) => policyWithHash(policy, script.hash))
      : policyWithHash(value, script.hash);
  }
}

/** An HTML text with the bridge in it, for a document of our own (the demo site). */
export function injectBridge(html, script) {
  return withBridge(html, script);
}

/** True for an answer the browser saves as a file instead of showing it. */
export function isAttachment(headers) {
  return /^\s*attachment/i.test(String(headers['content-disposition'] ?? ''));
}

/** True for an answer that the browser shows as a page of the frame that asked for it. */
export function isPageAnswer(headers, status) {
  const withBody = status >= 200 && status !== 204 && status !== 205 && status !== 304;
  return withBody && isHtml(headers) && !isAttachment(headers);
}

/** True when the answer's headers name its encoding (a meta charset then changes nothing). */
function namesCharset(headers) {
  return /;\s*charset\s*=/i.test(String(headers['content-type'] ?? ''));
}

function isUtf16(headers) {
  return /;\s*charset\s*=\s*["']?utf-16/i.test(String(headers['content-type'] ?? ''));
}

/**
 * Sends an upstream answer on to the browser, as it arrives; every HTML answer gets the bridge,
 * a frame's load and a script's fetch alike (a site's service worker may keep any of them and
 * serve it as a page later). One it cannot decode (an unknown content encoding, UTF-16) goes on
 * unchanged. A frame's page whose site breaks off (a reset, an error, the idle limit), or
 * whose body does not decode, ends as a whole answer with what arrived: the browser then ends
 * its load, and the bridge in it reports that, where a broken answer would keep the page loading
 * for good. Anything else that breaks off is broken off for the browser too, never passed as
 * whole (see also the watch of each exchange, relay_failures.mjs).
 * @param {import('node:http').IncomingMessage} upstream
 * @param {import('node:http').ServerResponse} res
 * @param {{ text: string, hash: string } | null} script null: pass it on as it is
 * @param {{ frameLoad?: boolean }} [options] frameLoad: the answer is a frame's load
 *   (default: when a script is given)
 */
export function forwardAnswer(upstream, res, script, { frameLoad = script !== null } = {}) {
  const headers = { ...upstream.headers };
  const status = upstream.statusCode ?? 502;
  const encoding = String(headers['content-encoding'] ?? 'identity')
    .trim()
    .toLowerCase();
  const codec = encoding === 'identity' ? null : CODECS[encoding];
  const html = script !== null && isPageAnswer(headers, status);
  const page = html && frameLoad;
  const rewritten = html && codec !== undefined && !isUtf16(headers);
  // A page's Content-Length goes (one that ends early is then still whole), and so does that of
  // a body that changes.
  for (const name of HOP_BY_HOP.slice(0, page || rewritten ? 4 : 3)) delete headers[name];
  if (!rewritten) {
    res.writeHead(status, upstream.statusMessage, headers);
    upstream.pipe(res);
    if (page) endWithWhatCame(upstream, res, res);
    // An answer whose upstream went before it was sent on (held for a decision) has nothing more.
    else if (upstream.destroyed && !upstream.complete) res.destroy();
    return;
  }
  // The body changes: its old validator would name another one.
  delete headers.etag;
  addHashToHeaders(headers, script);
  res.writeHead(status, upstream.statusMessage, headers);
  const decoder = codec?.decode() ?? null;
  const bridge = new BridgeStream(script, { charsetKnown: namesCharset(headers) });
  const encoder = codec?.encode() ?? null;
  const first = decoder ?? bridge;
  upstream.pipe(first);
  if (decoder !== null) decoder.pipe(bridge);
  (encoder === null ? bridge : bridge.pipe(encoder)).pipe(res);
  if (encoder !== null) flushAsItComes(bridge, encoder, codec.flush);
  if (page) endWithWhatCame(upstream, first, res);
  else breakOffWith(upstream, res);
  // A body that does not decode: what decoded goes on, and a page ends there.
  decoder?.on('error', () => {
    decoder.unpipe(bridge);
    if (page) bridge.end();
    else res.destroy();
    upstream.destroy();
  });
  res.on('close', () => {
    if (res.writableFinished) return;
    // The browser went: nothing more is read from the site.
    for (const stream of [upstream, decoder, bridge, encoder]) stream?.destroy();
  });
}

/**
 * Flushes what `encoder` holds once the parts that came together have gone into it: what the site
 * has sent goes on at once, and a fast page is not flushed part by part (each flush costs
 * compression and time).
 */
function flushAsItComes(source, encoder, kind) {
  let due = false;
  source.on('data', () => {
    if (due) return;
    due = true;
    setImmediate(() => {
      due = false;
      if (!encoder.writableEnded && !encoder.destroyed) encoder.flush(kind);
    });
  });
}

/** Breaks the answer to the browser off when the upstream breaks off. */
function breakOffWith(upstream, res) {
  const broken = () => {
    if (!upstream.complete) res.destroy();
  };
  upstream.on('error', broken);
  upstream.on('close', broken);
  if (upstream.destroyed) broken();
}

/** Ends `first`, the stream it feeds (and so the answer to the browser), when the upstream breaks off. */
function endWithWhatCame(upstream, first, res) {
  let ended = false;
  const end = () => {
    if (ended || upstream.complete) return;
    ended = true;
    upstream.unpipe(first);
    if (!res.destroyed) first.end();
  };
  upstream.on('error', end);
  upstream.on('close', end);
  if (upstream.destroyed) end();
}
