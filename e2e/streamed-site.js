// A site whose pages stream, for the tests of documents on their way through the preview. Each
// page takes `?enc=gzip|br|deflate` (default: none) and is compressed so, part by part, flushed
// with each part, as a server that compresses as it sends. Paths:
//   /stream   a page whose head comes at once and whose body follows in 5 parts, 200 ms apart
//   /held     the head and the first part, then the other 4 parts and the end only once the
//             test calls `release()`
//   /cut      the head and the first part, then a reset of the connection 200 ms later
//   /big      a page that decodes to BIG_BYTES, sent as fast as it is read
//   /accept   a page that shows the Accept-Encoding it was asked with
//   /raw      the HTML of `?html=` (base64url) in parts of the sizes in `?parts=` (e.g. 3,5), 20 ms apart,
//             with the Content-Type of `?type=` (default text/html without a charset)
// `firstByteAt[path]`: when the site sent its first byte of the latest such request (ms since
// the epoch); `bodyBytes[path]`: how many bytes its body had, before compression.
const http = require('node:http');

const { listenOnLoopback } = require('./loopback-site');
const zlib = require('node:zlib');

const BIG_BYTES = 20 << 20;
const PART_MS = 200;
const HEAD =
  '<!doctype html><html><head><meta charset="utf-8"><title>Streamed</title></head><body>' +
  '<h1>Streamed</h1>';
const part = (n) => `<p id="part${n}">${`part ${n} of the page streams by. `.repeat(300)}</p>`;

function encoder(encoding) {
  const { Z_SYNC_FLUSH, BROTLI_OPERATION_FLUSH } = zlib.constants;
  if (encoding === 'gzip') return zlib.createGzip({ flush: Z_SYNC_FLUSH });
  if (encoding === 'deflate') return zlib.createDeflate({ flush: Z_SYNC_FLUSH });
  if (encoding === 'br') return zlib.createBrotliCompress({ flush: BROTLI_OPERATION_FLUSH });
  return null;
}

/**
 * @returns {Promise<{ origin: string, firstByteAt: Record<string, number>,
 *   bodyBytes: Record<string, number>, release(): void, close(): Promise<void> }>}
 */
function startStreamedSite() {
  const firstByteAt = {};
  const bodyBytes = {};
  const held = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://site.test');
    const encoding = url.searchParams.get('enc');
    const type = url.searchParams.get('type') ?? 'text/html';
    const compress = encoder(encoding);
    res.writeHead(200, {
      'Content-Type': url.pathname === '/raw' ? type : 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      ...(compress ? { 'Content-Encoding': encoding } : {}),
    });
    const out = compress ?? res;
    if (compress) compress.pipe(res);
    bodyBytes[url.pathname] = 0;
    let first = true;
    const send = (text) => {
      if (first) firstByteAt[url.pathname] = Date.now();
      first = false;
      bodyBytes[url.pathname] += Buffer.byteLength(text);
      return out.write(text);
    };
    const end = (text) => {
      bodyBytes[url.pathname] += Buffer.byteLength(text);
      out.end(text);
    };
    const timers = [];
    const later = (ms, run) => timers.push(setTimeout(run, ms));
    res.on('close', () => timers.forEach(clearTimeout));
    switch (url.pathname) {
      case '/stream':
        send(HEAD);
        for (let n = 1; n <= 5; n += 1) later(n * PART_MS, () => send(part(n)));
        return later(5 * PART_MS + 10, () => end('</body></html>'));
      case '/held':
        send(HEAD + part(1));
        return void held.push(() => {
          for (let n = 2; n <= 5; n += 1) send(part(n));
          end('</body></html>');
        });
      case '/cut':
        send(HEAD + part(1));
        return later(PART_MS, () => res.socket?.destroy());
      case '/big': {
        send(HEAD);
        const line = Buffer.from(`${'big page, '.repeat(100)}\n`.repeat(64));
        let left = Math.floor((BIG_BYTES - HEAD.length) / line.length);
        const more = () => {
          while (left > 0) {
            left -= 1;
            if (left === 0) return void end(line);
            if (!send(line)) return void out.once('drain', more);
          }
        };
        return more();
      }
      case '/raw': {
        const html = Buffer.from(url.searchParams.get('html') ?? '', 'base64url');
        const sizes = (url.searchParams.get('parts') ?? '').split(',').filter(Boolean);
        let at = 0;
        // Apart in time, so that each part comes on its own.
        sizes.forEach((size, n) =>
          later(n * 20, () => {
            send(html.subarray(at, at + Number(size)));
            at += Number(size);
          }),
        );
        return later(sizes.length * 20, () => end(html.subarray(at)));
      }
      case '/accept':
        return void end(`<p id="accept">${req.headers['accept-encoding'] ?? 'none'}</p>`);
      default:
        res.statusCode = 404;
        out.end();
    }
  });
  return listenOnLoopback(server, {
    firstByteAt,
    bodyBytes,
    release: () => held.splice(0).forEach((rest) => rest()),
  });
}

module.exports = { startStreamedSite, BIG_BYTES, PART_MS };
