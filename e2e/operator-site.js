// A stand-in for an operator's own site, on a port of its own (so of another origin than the
// preview), for the browser tests of sites. Every answer refuses to be framed, as most real
// sites do. Pages (ids in brackets):
//   /            "Operator home": [tel] [mail] [facebook] [custom] links, [next] /step/1
//                (root-relative), [absolute-next] the same as an absolute address, [redirect]
//                /go/3, [login] /login, [account] /account, [elsewhere] the `other` site,
//                [strict] /strict
//   /step/N      "Step N", [next] step N+1 (relative), [home] /
//   /go/N        302 to /go/N-1; /go/1 to the absolute address of /landed ("Landed")
//   /login       a form [user] [sign-in] posting to /login (root-relative), and one as "bo"
//                [sign-in-absolute] posting to its absolute address; /login sets the
//                cookie "session" (Domain, Secure, SameSite=None, Path=/) and answers 303 to
//                /account
//   /account     "Signed in as NAME" or "Not signed in", [logout] /logout
//   /logout      drops the cookie and shows "Signed out", [account]
//   /signed-out-everywhere  sends Clear-Site-Data for everything and Referrer-Policy no-referrer
//   /jump?to=A   302 to the address A, whatever its scheme; /social 302 to a facebook address
//   /broken      "Broken": its headers and the start of the page, then the connection is reset
//   /strict      "Strict", gzip-compressed, whose policies (header: script-src 'self'; meta:
//                script-src 'none') allow none of its inline scripts: one would retitle it
//                "Scripted"
//   /app/...     a history router: every path under /app/ is one page titled "Route <its
//                location.pathname>", whose [route-next] moves to /app/next with pushState
//   /admin/      302 to /admin/login/?next=/admin/ under Referrer-Policy: same-origin, as a
//                strict login does; /admin/login/ "Admin login" only for a request without a
//                Referer or with one of the site itself (403 otherwise)
//   /live        "Live", whose script opens a WebSocket to /echo written in full with the
//                site's real address, and an EventSource of /events; its title becomes
//                "Live: <echo> <event>" once both answered
//   /echo        a WebSocket that echoes each message; /events an event stream ("tick")
//   /worker      "Worker", whose script registers /sw.js (scope /), a service worker that
//                answers /from-worker itself; its title becomes "Worker ready" once it controls
//                the page
const http = require('node:http');
const zlib = require('node:zlib');

const WebSocket = require('ws');

const FRAMING = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'; default-src 'self' 'unsafe-inline'",
};

function page(title, body) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>
    <body><h1>${title}</h1>${body}</body></html>`;
}

function cookieOf(req, name) {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return decodeURIComponent(value.join('='));
  }
  return null;
}

/**
 * @param {{ other?: () => string }} options `other`: the address of another site to link to
 * @returns {Promise<{ origin: string, requests: { method: string, url: string, headers: object }[], close(): Promise<void> }>}
 */
function startOperatorSite({ other = () => 'http://other.invalid/' } = {}) {
  const requests = [];
  const server = http.createServer((req, res) => {
    requests.push({ method: req.method, url: req.url, headers: req.headers });
    const url = new URL(req.url, origin);
    const send = (status, html, headers = {}) => {
      res.writeHead(status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        ...FRAMING,
        ...headers,
      });
      res.end(html);
    };
    const step = /^\/step\/(\d+)$/.exec(url.pathname);
    const hop = /^\/go\/(\d+)$/.exec(url.pathname);
    const host = url.hostname;

    if (url.pathname === '/') {
      return send(
        200,
        page(
          'Operator home',
          `<ul>
            <li><a id="tel" href="tel:+6620000000">tel</a></li>
            <li><a id="mail" href="mailto:help@operator.test">mail</a></li>
            <li><a id="facebook" href="https://www.facebook.com/operator">facebook</a></li>
            <li><a id="custom" href="operatorapp://open/home">custom</a></li>
            <li><a id="next" href="/step/1">step 1</a></li>
            <li><a id="absolute-next" href="${origin}/step/1">step 1, absolute</a></li>
            <li><a id="redirect" href="/go/3">redirects</a></li>
            <li><a id="login" href="/login">sign in</a></li>
            <li><a id="strict" href="/strict">strict policies</a></li>
            <li><a id="account" href="/account">account</a></li>
            <li><a id="elsewhere" href="${other()}">elsewhere</a></li>
            <li><a id="router" href="/app/start">router</a></li>
            <li><a id="admin" href="/admin/">admin</a></li>
            <li><a id="live" href="/live">live</a></li>
            <li><a id="worker" href="/worker">worker</a></li>
          </ul>`,
        ),
      );
    }
    if (step) {
      const n = Number(step[1]);
      return send(
        200,
        page(`Step ${n}`, `<a id="next" href="${n + 1}">next</a> <a id="home" href="/">home</a>`),
      );
    }
    if (hop) {
      const n = Number(hop[1]);
      return send(302, '', { Location: n > 1 ? `/go/${n - 1}` : `${origin}/landed` });
    }
    if (url.pathname === '/signed-out-everywhere') {
      return send(200, page('Signed out everywhere', ''), {
        'Clear-Site-Data': '"cache", "cookies", "storage", "executionContexts"',
        'Referrer-Policy': 'no-referrer',
      });
    }
    if (url.pathname === '/landed') return send(200, page('Landed', '<p>after the redirects</p>'));
    if (url.pathname === '/login' && req.method === 'GET') {
      return send(
        200,
        page(
          'Sign in',
          `<form method="post" action="/login">
            <input id="user" name="user" value="ann">
            <button id="sign-in" type="submit">Sign in</button>
          </form>
          <form method="post" action="${origin}/login">
            <input type="hidden" name="user" value="bo">
            <button id="sign-in-absolute" type="submit">Sign in (absolute action)</button>
          </form>`,
        ),
      );
    }
    if (url.pathname === '/login' && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const user = new URLSearchParams(body).get('user') ?? '';
        send(303, '', {
          Location: '/account',
          'Set-Cookie': `session=${encodeURIComponent(user)}; Domain=${host}; Path=/; HttpOnly; Secure; SameSite=None`,
        });
      });
      return;
    }
    if (url.pathname === '/account') {
      const user = cookieOf(req, 'session');
      return send(
        200,
        page(
          'Account',
          `<p id="status">${user ? `Signed in as ${user}` : 'Not signed in'}</p>
          <a id="logout" href="/logout">sign out</a> <a id="home" href="/">home</a>`,
        ),
      );
    }
    if (url.pathname === '/logout') {
      return send(200, page('Signed out', '<a id="account" href="/account">account</a>'), {
        'Set-Cookie': `session=; Domain=${host}; Path=/; Max-Age=0; Secure; SameSite=None`,
      });
    }
    if (url.pathname === '/jump' || url.pathname === '/social') {
      const to =
        url.pathname === '/social'
          ? 'https://www.facebook.com/redirected'
          : (url.searchParams.get('to') ?? '/');
      res.writeHead(302, { Location: to, 'Cache-Control': 'no-store' });
      return res.end();
    }
    if (url.pathname === '/broken') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.write(
        `<!doctype html><html><head><title>Broken</title></head><body><p>${'x'.repeat(4096)}`,
      );
      return void setTimeout(() => req.socket.destroy(), 200);
    }
    if (url.pathname.startsWith('/app/')) {
      return send(
        200,
        page(
          'Router',
          `<a id="route-next" href="/app/next">next</a>
          <script>
            const show = () => (document.title = 'Route ' + location.pathname);
            document.getElementById('route-next').addEventListener('click', (event) => {
              event.preventDefault();
              history.pushState(null, '', '/app/next');
              show();
            });
            show();
          </script>`,
        ),
      );
    }
    if (url.pathname === '/admin/') {
      return send(302, '', {
        Location: '/admin/login/?next=/admin/',
        'Referrer-Policy': 'same-origin',
      });
    }
    if (url.pathname === '/admin/login/') {
      const referer = req.headers.referer;
      if (referer !== undefined && !referer.startsWith(`${origin}/`)) {
        return send(403, page('Forbidden', `Referer ${referer}`));
      }
      return send(200, page('Admin login', ''));
    }
    if (url.pathname === '/live') {
      const socket = origin.replace(/^http/, 'ws') + '/echo';
      return send(
        200,
        page(
          'Live',
          `<script>
            const got = { echo: null, event: null };
            const show = () => {
              if (got.echo !== null && got.event !== null) {
                document.title = 'Live: ' + got.echo + ' ' + got.event;
              }
            };
            const socket = new WebSocket(${JSON.stringify(socket)});
            socket.onopen = () => socket.send('echo');
            socket.onmessage = (event) => ((got.echo = event.data), show());
            socket.onerror = () => ((got.echo = 'failed'), show());
            const events = new EventSource('/events');
            events.onmessage = (event) => ((got.event = event.data), show());
            events.onerror = () => ((got.event = got.event ?? 'failed'), show());
          </script>`,
        ),
      );
    }
    if (url.pathname === '/worker') {
      return send(
        200,
        page(
          'Worker',
          `<script>
            navigator.serviceWorker.register('/sw.js').then(() => navigator.serviceWorker.ready);
            const done = () => (document.title = 'Worker ready');
            if (navigator.serviceWorker.controller) done();
            navigator.serviceWorker.addEventListener('controllerchange', done);
          </script>`,
        ),
      );
    }
    if (url.pathname === '/sw.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
      return void res.end(`
        self.addEventListener('install', () => self.skipWaiting());
        self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
        self.addEventListener('fetch', (event) => {
          if (new URL(event.request.url).pathname === '/from-worker') {
            event.respondWith(new Response('from the worker'));
          }
        });`);
    }
    if (url.pathname === '/events') {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
      return void res.write('data: tick\n\n');
    }
    if (url.pathname === '/strict') {
      const body = zlib.gzipSync(
        page(
          'Strict',
          '<script>document.title = "Scripted"</script><a id="home" href="/">home</a>',
        ).replace(
          '<title>',
          `<meta http-equiv="Content-Security-Policy" content="script-src 'none'"><title>`,
        ),
      );
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Encoding': 'gzip',
        'Content-Security-Policy': "frame-ancestors 'none'; script-src 'self'",
        'Cache-Control': 'no-store',
      });
      return res.end(body);
    }
    send(404, page('Not found', ''));
  });
  const sockets = new WebSocket.Server({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    requests.push({ method: 'UPGRADE', url: req.url, headers: req.headers });
    if (new URL(req.url, origin).pathname !== '/echo') return void socket.destroy();
    sockets.handleUpgrade(req, socket, head, (ws) => {
      ws.on('message', (data) => ws.send(String(data)));
    });
  });
  let origin = '';
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      origin = `http://127.0.0.1:${server.address().port}`;
      resolve({
        origin,
        requests,
        close: () =>
          new Promise((done) => {
            sockets.clients.forEach((client) => client.terminate());
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startOperatorSite, FRAMING };
