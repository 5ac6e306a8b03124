// Documents the web view shows get the page bridge (bridge.cjs) as their first script: the HTML
// is taken whole (decompressed first), the script put in, and its hash added to the page's
// policies, so that a page's own Content-Security-Policy lets it run.
import { createRequire } from 'node:module';
import zlib from 'node:zlib';

const require = createRequire(import.meta.url);
const { bridgeScript, policyWithHash, withBridge } = require('./bridge.cjs');

// Larger documents are passed on as they are (and are then pages the bridge cannot enter).
const MAX_DOCUMENT = 16 << 20;
const DECODERS = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};
const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding', 'content-length'];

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

/**
 * Sends an upstream answer on to the browser; an HTML document gets the bridge. Anything it
 * cannot decode (an unknown content encoding, a document over the limit) goes on unchanged.
 * @param {import('node:http').IncomingMessage} upstream
 * @param {import('node:http').ServerResponse} res
 * @param {{ text: string, hash: string } | null} script null: no document, pass it on
 */
export function forwardAnswer(upstream, res, script) {
  const headers = { ...upstream.headers };
  const encoding = String(headers['content-encoding'] ?? 'identity')
    .trim()
    .toLowerCase();
  const decoder = encoding === 'identity' ? null : DECODERS[encoding];
  const length = Number(headers['content-length'] ?? 0);
  const status = upstream.statusCode ?? 502;
  const withBody = status !== 204 && status !== 304 && status >= 200;
  if (
    script === null ||
    !withBody ||
    !isHtml(headers) ||
    decoder === undefined ||
    length > MAX_DOCUMENT
  ) {
    for (const name of HOP_BY_HOP.slice(0, 3)) delete headers[name];
    res.writeHead(status, upstream.statusMessage, headers);
    // An answer the site cuts short is ended for the browser by the relay's watch of the
    // exchange (relay_failures.mjs), as a page or as a broken answer.
    upstream.pipe(res);
    return;
  }
  const source = decoder === null ? upstream : upstream.pipe(decoder());
  const chunks = [];
  let size = 0;
  let done = false;
  source.on('data', (chunk) => {
    size += chunk.length;
    if (size > MAX_DOCUMENT) {
      done = true;
      return void res.destroy();
    }
    chunks.push(chunk);
  });
  const finish = () => {
    if (done || res.destroyed) return;
    done = true;
    // Byte for byte: the script is ASCII, and the page's own encoding stays as it was.
    const text = injectBridge(Buffer.concat(chunks).toString('latin1'), script);
    for (const name of HOP_BY_HOP) delete headers[name];
    delete headers['content-encoding'];
    delete headers.etag;
    addHashToHeaders(headers, script);
    const body = Buffer.from(text, 'latin1');
    headers['content-length'] = String(body.length);
    res.writeHead(status, upstream.statusMessage, headers);
    res.end(body);
  };
  source.on('end', finish);
  // A site that breaks off (a reset, an error, the relay's idle limit), or a body that does not
  // decode, leaves the page with what arrived, ended as a whole answer: the browser then ends
  // its load, and the bridge in it reports that, where a broken answer would report nothing.
  source.on('error', finish);
  upstream.on('error', finish);
  upstream.on('close', () => {
    if (!upstream.complete) finish();
  });
}
