// A site that fails in the ways a site can, for the tests of failing sites. Each answer
// notes when its request arrived (`arrivals[path]`, ms since the epoch). Paths:
//   /cut          an HTML page "Cut short" whose connection resets 200 ms after its first part
//   /cut-length   the same with a Content-Length that promises more than is sent
//   /stall        the first part of the page, then silence on an open connection
//   /silent       no answer at all, not even headers
//   /cut-script   a script whose connection resets 200 ms after its first part
//   /trickle      a download of 15 chunks of 1 KiB, one every 200 ms
//   /range        a 206 of RANGE_BYTES bytes, sent as fast as the reader takes them
//   /events       an event stream: "one" at once, "two" 2.5 s later, then its end
//   /upload       reads the whole request body, then answers with its length
const http = require('node:http');

const { listenOnLoopback } = require('./loopback-site');

const RANGE_BYTES = 64 << 20;
const FIRST_PART =
  '<!doctype html><html><head><meta charset="utf-8"><title>Cut short</title></head>' +
  `<body><h1>Cut short</h1><p>${'the first part. '.repeat(200)}</p>`;

/** @returns {Promise<{ origin: string, arrivals: Record<string, number>, close(): Promise<void> }>} */
function startFailingSite() {
  const arrivals = {};
  const server = http.createServer((req, res) => {
    const path = new URL(req.url, 'http://site.test').pathname;
    arrivals[path] = Date.now();
    const resetLater = () => setTimeout(() => res.socket?.destroy(), 200);
    switch (path) {
      case '/cut':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.write(FIRST_PART);
        return resetLater();
      case '/cut-length':
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Length': String(Buffer.byteLength(FIRST_PART) + 10_000),
        });
        res.write(FIRST_PART);
        return resetLater();
      case '/stall':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        return void res.write(FIRST_PART);
      case '/silent':
        return;
      case '/cut-script':
        res.writeHead(200, { 'Content-Type': 'text/javascript' });
        res.write('window.half = true;\n');
        return resetLater();
      case '/upload': {
        let length = 0;
        req.on('data', (chunk) => (length += chunk.length));
        return void req.on('end', () => {
          res.writeHead(200, { 'Content-Type': 'text/plain' });
          res.end(String(length));
        });
      }
      case '/trickle': {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        let sent = 0;
        const timer = setInterval(() => {
          res.write(Buffer.alloc(1024, 120));
          sent += 1;
          if (sent === 15) {
            clearInterval(timer);
            res.end();
          }
        }, 200);
        return void res.on('close', () => clearInterval(timer));
      }
      case '/range': {
        res.writeHead(206, {
          'Content-Type': 'video/webm',
          'Content-Range': `bytes 0-${RANGE_BYTES - 1}/${RANGE_BYTES}`,
          'Content-Length': String(RANGE_BYTES),
        });
        const chunk = Buffer.alloc(1 << 20, 7);
        let left = RANGE_BYTES / chunk.length;
        const more = () => {
          while (left > 0) {
            left -= 1;
            if (left === 0) return void res.end(chunk);
            if (!res.write(chunk)) return void res.once('drain', more);
          }
        };
        return more();
      }
      case '/events': {
        res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
        res.write('data: one\n\n');
        const timer = setTimeout(() => res.end('data: two\n\n'), 2500);
        return void res.on('close', () => clearTimeout(timer));
      }
      default:
        res.writeHead(404);
        res.end();
    }
  });
  return listenOnLoopback(server, { arrivals });
}

module.exports = { startFailingSite, RANGE_BYTES };
