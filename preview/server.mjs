// The preview: builds the app's web target and serves it in a phone-sized frame on
// 127.0.0.1, with the demo site and the stand-ins for the app's remote services.
//
//   node preview/server.mjs            (npm start)
//   PORT=0 node preview/server.mjs     a free port; the address is printed
//
// Environment: PORT (default 8318), QRV318_SITE_URL (replaces the value under "appqrv318"
// of preview/remote-config.json; "{origin}" stands for the server's own address),
// QRV318_REMOTE_CONFIG_DELAY_MS (delays each remote configuration answer),
// QRV318_PREVIEW_DIST (serve this already built web target instead of building one),
// QRV318_PREVIEW_QUIET=1 (do not echo the app's log lines), QRV318_RELAY_IDLE_MS (the relay
// ends a relayed request after this long without a byte). A wrong value, like a broken
// preview/remote-config.json, ends the server before it builds, in one line (exit 2).
// Option --exit-with-stdin: stop when standard input closes (for the tests that start it).
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildWeb, makeOutputDir, root } from './lib/build.mjs';
import { createDemoSite, DEMO_PREFIX } from './lib/demo.mjs';
import { bridgeCache, injectBridge, isDocumentRequest } from './lib/documents.mjs';
import { CLEAR_MARK, createRedirectHolds, markedSession } from './lib/redirects.mjs';
import { createRelay } from './lib/relay.mjs';
import { ConfigFileError, readRemoteConfigFile } from './lib/remote_config_file.mjs';
import {
  SettingError,
  distSetting,
  listenErrorText,
  portSetting,
  quietSetting,
  relayIdleSetting,
  remoteConfigDelaySetting,
} from './lib/settings.mjs';
import { createStandIns, isAppRequest } from './lib/standins.mjs';
import { resolveFile, sendFile } from './lib/static.mjs';

const shellDir = path.join(import.meta.dirname, 'shell');
export const DEFAULT_PORT = 8318;
const CONFIG_FILE = path.join(import.meta.dirname, 'remote-config.json');

function shellPage(config) {
  const html = fs.readFileSync(path.join(shellDir, 'index.html'), 'utf8');
  const script = `<script>window.__QRV318_PREVIEW__ = ${JSON.stringify(config)};</script>`;
  return html.replace('</head>', `${script}\n</head>`);
}

// The shell and the app may be framed by themselves only: no page of the web view, nor of any
// other site, can put them in a frame of its own.
const OWN_FRAMES_ONLY = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server.address().port));
  });
}

function hostsOf(port) {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
}

/**
 * Serves a built web target. Resolves once listening, with its address and a close function.
 *
 * Two origins: the app's (the shell, the app, the stand-ins) on `port`, and the pages' (the demo
 * site and the relay: everything the web view shows) on another port of the same address. The
 * pages are thus of another origin than the app, and cannot read or change its window, its
 * storage or its stand-ins, but of the same site, so that Chromium still sends their
 * SameSite=Lax cookies in the web view's frame and does not partition their storage, as it
 * would for a name of their own (which would count as another site) and break logins.
 * @param {{ distDir: string, port?: number, pagesPort?: number, siteUrl?: string,
 *   remoteConfigDelayMs?: number, quiet?: boolean, print?: (line: string) => void,
 *   configFile?: string, relayIdleMs?: number }} options
 */
export async function startServer({
  distDir,
  port = DEFAULT_PORT,
  pagesPort = 0,
  siteUrl,
  remoteConfigDelayMs = 0,
  quiet = false,
  print = (line) => console.log(line),
  configFile = CONFIG_FILE,
  relayIdleMs,
}) {
  // A broken file is refused before the server listens: the app would otherwise start and
  // quietly open its default address.
  readRemoteConfigFile(configFile, { report: () => undefined });
  const run = crypto.randomBytes(12).toString('hex');
  let appHosts = new Set();
  let pageHosts = new Set();
  let ports = { app: 0, pages: 0 };
  const hostOf = (req) => String(req.headers.host ?? '').toLowerCase();
  const isOwnHost = (host) => {
    const name = String(host).toLowerCase();
    return appHosts.has(name) || pageHosts.has(name);
  };
  // The app's and the pages' origins under the name the browser used for the one asked.
  const hostnameOf = (req) => new URL(`http://${hostOf(req)}`).hostname;
  const appOriginFor = (req) => `http://${hostnameOf(req)}:${ports.app}`;
  const pagesOriginFor = (req) => `http://${hostnameOf(req)}:${ports.pages}`;
  const bridges = bridgeCache();
  const bridgeFor = (req) => bridges(appOriginFor(req));

  const standIns = createStandIns({
    configFile,
    siteUrl,
    remoteConfigDelayMs,
    quiet,
    print,
    run,
    pagesOrigin: pagesOriginFor,
  });
  const holds = createRedirectHolds();
  const demo = createDemoSite(path.join(root, 'demo-site'), {
    document: (html, req) => injectBridge(html, bridgeFor(req)),
    redirect: async (req, url) => {
      const session = isDocumentRequest(req) ? markedSession(req) : null;
      return session === null || (await holds.decide(session, url)) === 'proceed';
    },
  });
  const relay = createRelay({
    isOwnHost,
    bridgeFor,
    decideRedirect: holds.decide,
    downloaded: holds.downloaded,
    idleMs: relayIdleMs,
  });

  /** The app's side of the held redirects: its event stream, and its answers. */
  function handleRedirects(req, res, url, origin) {
    const session = url.searchParams.get('session') || 'default';
    if (!isAppRequest(req, url, origin, run)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('Only the preview itself may decide its redirects.');
    }
    if (req.method === 'GET' && url.pathname === '/__preview/redirects') {
      return holds.open(req, res, session);
    }
    if (req.method === 'POST' && url.pathname === '/__preview/redirect') {
      const taken = holds.answer(
        Number(url.searchParams.get('id')),
        url.searchParams.get('answer'),
      );
      res.writeHead(taken ? 204 : 404, { 'Cache-Control': 'no-store' });
      return void res.end();
    }
    notFound(res);
  }

  function misdirected(res) {
    // Only the names of this loopback address: a page of another site cannot reach the
    // server under a name of its own that resolves to 127.0.0.1.
    res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Misdirected request: open the preview at the address it printed.');
  }

  function notFound(res) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  /** The app's query with this run's token and pages' origin, or null when it has them. */
  function appQuery(req, url) {
    const query = new URLSearchParams(url.search);
    if (query.get('run') === run && query.get('pages') === pagesOriginFor(req)) return null;
    query.set('run', run);
    query.set('pages', pagesOriginFor(req));
    return query;
  }

  async function handleApp(req, res) {
    if (!appHosts.has(hostOf(req))) return misdirected(res);
    // No service worker of this origin: one would outlive the server and rewrite the shell.
    if (req.headers['service-worker'] !== undefined) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('The preview registers no service worker.');
    }
    const origin = `http://${hostOf(req)}`;
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname === '/__preview/redirects' || url.pathname === '/__preview/redirect') {
      return handleRedirects(req, res, url, origin);
    }
    if (url.pathname.startsWith('/__preview/')) {
      if (await standIns.handle(req, res, url, origin)) return;
      return notFound(res);
    }
    if (url.pathname === '/demo' || url.pathname.startsWith(DEMO_PREFIX)) {
      // The demo site lives on the pages' origin.
      res.writeHead(302, { Location: pagesOriginFor(req) + url.pathname + url.search });
      return void res.end();
    }
    if (url.pathname === '/' || url.pathname === '/index.html') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        ...OWN_FRAMES_ONLY,
      });
      return void res.end(shellPage({ run, pagesOrigin: pagesOriginFor(req) }));
    }
    if (url.pathname === '/app') {
      res.writeHead(301, { Location: '/app/' + url.search });
      return void res.end();
    }
    if (url.pathname === '/app/') {
      const query = appQuery(req, url);
      if (query !== null) {
        res.writeHead(302, { Location: `/app/?${query}`, 'Cache-Control': 'no-store' });
        return void res.end();
      }
      for (const [name, value] of Object.entries(OWN_FRAMES_ONLY)) res.setHeader(name, value);
      return sendFile(req, res, path.join(distDir, 'index.html'), { cache: 'no-store' });
    }
    const inShell = url.pathname.startsWith('/shell/');
    const found = inShell
      ? resolveFile(shellDir, url.pathname.slice('/shell'.length))
      : resolveFile(distDir, url.pathname);
    if (found?.file) {
      // Bundle files carry their content hash in their names.
      const immutable = url.pathname.startsWith('/_expo/static/');
      return sendFile(req, res, found.file, {
        cache: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
    notFound(res);
  }

  async function handlePages(req, res) {
    if (!pageHosts.has(hostOf(req))) return misdirected(res);
    const origin = `http://${hostOf(req)}`;
    const url = new URL(req.url ?? '/', origin);
    const fromApp = referrerOrigin(req) === appOriginFor(req);
    if (relay.handle(req, res, url, origin, fromApp) || relay.redirectStray(req, res, url, origin))
      return;
    // The end of the main frame's chain takes its mark away (a redirect keeps it).
    if (isDocumentRequest(req) && markedSession(req) !== null)
      res.setHeader('Set-Cookie', CLEAR_MARK);
    if (await demo(req, res, url)) return;
    if (url.pathname === '/') {
      res.writeHead(302, { Location: DEMO_PREFIX });
      return void res.end();
    }
    notFound(res);
  }

  const sockets = new Set();
  const serve = (handle) => {
    const server = http.createServer((req, res) => {
      handle(req, res).catch((error) => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(String(error?.stack ?? error));
      });
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    return server;
  };
  const appServer = serve(handleApp);
  const pagesServer = serve(handlePages);
  const close = () =>
    new Promise((done) => {
      relay.close();
      let open = 2;
      const closed = () => --open === 0 && done();
      appServer.close(closed);
      pagesServer.close(closed);
      // Event streams stay open otherwise.
      sockets.forEach((socket) => socket.destroy());
    });

  try {
    ports.app = await listen(appServer, port);
    ports.pages = await listen(pagesServer, pagesPort);
  } catch (error) {
    await close();
    throw error;
  }
  appHosts = hostsOf(ports.app);
  pageHosts = hostsOf(ports.pages);
  return {
    url: `http://127.0.0.1:${ports.app}/`,
    pagesUrl: `http://127.0.0.1:${ports.pages}/`,
    port: ports.app,
    pagesPort: ports.pages,
    close,
  };
}

/** The origin of a request's Referer, or null. */
function referrerOrigin(req) {
  try {
    return new URL(String(req.headers.referer)).origin;
  } catch {
    return null;
  }
}

/** The environment's settings, or one line naming the wrong one (exit 2). */
function settings() {
  try {
    // The configuration file too, before a build that would be thrown away.
    readRemoteConfigFile(CONFIG_FILE, { report: () => undefined });
    return {
      port: portSetting(process.env, DEFAULT_PORT),
      distDir: distSetting(process.env),
      remoteConfigDelayMs: remoteConfigDelaySetting(process.env),
      quiet: quietSetting(process.env),
      relayIdleMs: relayIdleSetting(process.env),
    };
  } catch (error) {
    if (!(error instanceof SettingError || error instanceof ConfigFileError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

async function main() {
  const { port, remoteConfigDelayMs, quiet, relayIdleMs, distDir: givenDist } = settings();

  // `npm start | head`: once the reader has gone, the lines have nowhere to go, and the
  // server goes on without them.
  for (const stream of [process.stdout, process.stderr]) {
    stream.on('error', (error) => {
      if (error.code !== 'EPIPE') throw error;
    });
  }

  let distDir = givenDist;
  let builtHere = false;
  let preview = null;
  let stopping = false;
  const build = new AbortController();
  // SIGTERM as Ctrl-C: `npm start` execs the server (package.json), so npm's SIGTERM reaches it.
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // A build on its way is stopped first; its failure below cleans up.
    if (preview === null) return build.abort();
    await preview.close();
    if (builtHere) fs.rmSync(distDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.argv.includes('--exit-with-stdin')) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }

  if (!distDir) {
    distDir = makeOutputDir();
    builtHere = true;
    console.log(`Building the app's web target into ${distDir} ...`);
    try {
      await buildWeb(distDir, { signal: build.signal });
    } catch (error) {
      fs.rmSync(distDir, { recursive: true, force: true });
      if (stopping) process.exit(0);
      console.error(String(error.message ?? error));
      process.exit(1);
    }
  }

  try {
    preview = await startServer({
      distDir,
      port,
      siteUrl: process.env.QRV318_SITE_URL,
      remoteConfigDelayMs,
      quiet,
      relayIdleMs,
    });
  } catch (error) {
    if (builtHere) fs.rmSync(distDir, { recursive: true, force: true });
    console.error(listenErrorText(error, port));
    process.exit(error instanceof ConfigFileError ? 2 : 1);
  }
  if (stopping) {
    stopping = false;
    return stop();
  }

  console.log(`QRV318 preview: ${preview.url}`);
  console.log(`Pages of the web view: ${preview.pagesUrl}`);
  console.log(`Push a message: npm run push -- --url ${preview.url} --title Hello --body World`);
  console.log("The app's log lines follow.");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
