// The preview: builds the app's web target and serves it in a phone-sized frame on
// 127.0.0.1, with the demo site and the stand-ins for the app's remote services.
//
//   node preview/server.mjs            (npm start)
//   PORT=0 node preview/server.mjs     a free port; the address is printed
//
// Environment: PORT (default 8318), QRV318_SITE_URL (replaces the value under "appqrv318"
// of preview/remote-config.json; "{origin}" stands for the demo site's origin),
// QRV318_REMOTE_CONFIG_DELAY_MS (delays each remote configuration answer),
// QRV318_PREVIEW_DIST (serve this already built web target instead of building one),
// QRV318_PREVIEW_QUIET=1 (do not echo the app's log lines), QRV318_RELAY_IDLE_MS (the relay
// ends an exchange with a site after this long without a byte;
// QRV318_LOCAL_SITES: services of this machine, besides the configured site, shown as sites). A wrong value, like a broken
// preview/remote-config.json, ends the server before it builds, in one line (exit 2).
// Option --exit-with-stdin: stop when standard input closes (for the tests that start it).
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildWeb, makeOutputDir, root } from './lib/build.mjs';
import { createRequire } from 'node:module';

import { createDemoSite, DEMO_PREFIX } from './lib/demo.mjs';
import { injectBridge, isDocumentRequest } from './lib/documents.mjs';
import { createFrameMarks } from './lib/frame_marks.mjs';
import { createRedirectHolds } from './lib/redirects.mjs';
import { createSites } from './lib/sites.mjs';
import { ConfigFileError, readRemoteConfigFile } from './lib/remote_config_file.mjs';
import {
  SettingError,
  distSetting,
  listenErrorText,
  localSitesSetting,
  portSetting,
  probePort,
  quietSetting,
  relayIdleSetting,
  remoteConfigDelaySetting,
} from './lib/settings.mjs';
import { createStandIns, isAppRequest } from './lib/standins.mjs';
import { resolveFile, sendFile } from './lib/static.mjs';

const require = createRequire(import.meta.url);
const { bridgeScript } = require('./lib/bridge.cjs');

const shellDir = path.join(import.meta.dirname, 'shell');
// The shell's emoji font (the package's stylesheet and files), for machines without one.
const emojiDir = path.join(root, 'node_modules', '@fontsource', 'noto-emoji');
export const DEFAULT_PORT = 8318;
// Every origin of the preview is a name under this one: the app's (app.), the demo site's
// (demo.) and each site's (site_names.cjs). Chromium sends every *.localhost name to loopback,
// and names under one parent are one site for it (see startServer).
export const PARENT = 'qrv318.localhost';
// Node refuses request headers over 16 KiB (431): the cookies pages may set for the common
// parent name reach every origin, so the server takes up to what Chromium may send
// (180 cookies of 4 KiB for a domain).
const MAX_HEADER_BYTES = 1 << 20;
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

/** A JSON answer. */
function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(JSON.stringify(body));
}

/**
 * Serves a built web target. Resolves once listening, with its address and a close function.
 *
 * Every origin is a name under PARENT on one port of 127.0.0.1: the app's (the shell, the app,
 * the stand-ins) at app.PARENT, the demo site's at demo.PARENT, and one for each site the web
 * view shows (sites.mjs). The pages are thus of other origins than the app, and cannot read or
 * change its window, its storage or its stand-ins, nor each other's; but of the same site, so
 * that Chromium still sends their SameSite cookies in the web view's frame and does not
 * partition their storage, and each name keeps its own host-only cookies (the ports of one
 * address would share them). 127.0.0.1 and localhost on the port answer the tools on this
 * machine (`npm run push`) and send a browser on to the app's name.
 * @param {{ distDir: string, port?: number, siteUrl?: string,
 *   remoteConfigDelayMs?: number, quiet?: boolean, print?: (line: string) => void,
 *   configFile?: string, relayIdleMs?: number, localSites?: Set<string> }} options
 *   localSites: origins of this machine, besides the configured site's, shown as sites
 */
export async function startServer({
  distDir,
  port = DEFAULT_PORT,
  siteUrl,
  remoteConfigDelayMs = 0,
  quiet = false,
  print = (line) => console.log(line),
  configFile = CONFIG_FILE,
  relayIdleMs,
  localSites = new Set(),
}) {
  // A broken file is refused before the server listens: the app would otherwise start and
  // quietly open its default address.
  readRemoteConfigFile(configFile, { report: () => undefined });
  const run = crypto.randomBytes(12).toString('hex');
  let own = { port: 0, app: '', demo: '' };
  const hostOf = (req) => String(req.headers.host ?? '').toLowerCase();
  const bridges = new Map();
  const bridgeFor = (siteOrigin) => {
    let script = bridges.get(siteOrigin);
    if (script === undefined) {
      script = bridgeScript(`http://${own.app}`, siteOrigin, PARENT);
      bridges.set(siteOrigin, script);
    }
    return script;
  };

  const standIns = createStandIns({
    configFile,
    siteUrl,
    remoteConfigDelayMs,
    quiet,
    print,
    run,
    pagesOrigin: () => `http://${own.demo}`,
  });
  const holds = createRedirectHolds();
  const marks = createFrameMarks({ parent: PARENT });
  // The main frame's loads of demo pages, by request.
  const demoMarks = new WeakMap();
  const demo = createDemoSite(path.join(root, 'demo-site'), {
    document: (html) => injectBridge(html, bridgeFor(`http://${own.demo}`)),
    redirect: async (req, url) => {
      const mark = demoMarks.get(req);
      if (mark === undefined) return true;
      if ((await holds.decide(mark.session, url)) !== 'proceed') return false;
      // The chain goes on: to another demo page, or to a site the app let load.
      const local = new URL(url).origin === `http://${own.demo}` ? url : sites.grant(url);
      if (local === null) marks.end(mark.token);
      else marks.follow(mark.token, local);
      return true;
    },
  });
  let sites = null;

  /** The app's side of its web view: the redirects it decides, and the loads it lets happen. */
  function handleFrame(req, res, url, origin) {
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
    if (req.method === 'POST' && url.pathname === '/__preview/frame-load') {
      // The app lets its main frame load `url`: the address the frame loads for it, its site
      // given an origin here (the real one where the preview does not fetch it), and the mark
      // by which its redirects go to the app's decision.
      const real = url.searchParams.get('url') ?? '';
      const demoPage = URL.canParse(real) && new URL(real).origin === `http://${own.demo}`;
      const address = demoPage ? real : sites.grant(real);
      const headers =
        address !== null && url.searchParams.get('mark') === '1'
          ? { 'Set-Cookie': marks.issue(session, address) }
          : {};
      return sendJson(res, 200, { address: address ?? real }, headers);
    }
    // Each of the three takes one method only.
    const allow = url.pathname === '/__preview/redirects' ? 'GET' : 'POST';
    res.writeHead(405, { Allow: allow, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`${url.pathname} takes ${allow}, not ${req.method}`);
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

  /** The app's query with this run's token and the pages' parent origin, or null when it has them. */
  function appQuery(url) {
    const query = new URLSearchParams(url.search);
    const pages = `http://${PARENT}:${own.port}`;
    if (query.get('run') === run && query.get('pages') === pages) return null;
    query.set('run', run);
    query.set('pages', pages);
    return query;
  }

  async function handleApp(req, res) {
    // No service worker of this origin: one would outlive the server and rewrite the shell.
    if (req.headers['service-worker'] !== undefined) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('The preview registers no service worker.');
    }
    const origin = `http://${hostOf(req)}`;
    const url = new URL(req.url ?? '/', origin);
    if (
      ['/__preview/redirects', '/__preview/redirect', '/__preview/frame-load'].includes(
        url.pathname,
      )
    ) {
      return handleFrame(req, res, url, origin);
    }
    if (await handleSharedPaths(req, res, url, origin)) return;
    if (url.pathname === '/' || url.pathname === '/index.html') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        ...OWN_FRAMES_ONLY,
      });
      return void res.end(
        shellPage({
          run,
          pagesOrigin: `http://${PARENT}:${own.port}`,
          demoOrigin: `http://${own.demo}`,
        }),
      );
    }
    if (url.pathname === '/app') {
      res.writeHead(301, { Location: '/app/' + url.search });
      return void res.end();
    }
    if (url.pathname === '/app/') {
      const query = appQuery(url);
      if (query !== null) {
        res.writeHead(302, { Location: `/app/?${query}`, 'Cache-Control': 'no-store' });
        return void res.end();
      }
      for (const [name, value] of Object.entries(OWN_FRAMES_ONLY)) res.setHeader(name, value);
      return sendFile(req, res, path.join(distDir, 'index.html'), { cache: 'no-store' });
    }
    const inShell = url.pathname.startsWith('/shell/');
    const inEmoji = url.pathname.startsWith('/shell/emoji/');
    const found = inEmoji
      ? resolveFile(emojiDir, url.pathname.slice('/shell/emoji'.length))
      : inShell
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

  /**
   * What the app's name and the loopback address both answer: the stand-ins, and the demo site's
   * addresses, which live on the demo's own origin. True when it answered.
   */
  async function handleSharedPaths(req, res, url, origin) {
    if (url.pathname.startsWith('/__preview/')) {
      if (!(await standIns.handle(req, res, url, origin))) notFound(res);
      return true;
    }
    if (url.pathname === '/demo' || url.pathname.startsWith(DEMO_PREFIX)) {
      res.writeHead(302, { Location: `http://${own.demo}${url.pathname}${url.search}` });
      res.end();
      return true;
    }
    return false;
  }

  /** 127.0.0.1 and localhost: the stand-ins for tools; a browser goes on to the app's name. */
  async function handleLoopback(req, res) {
    const origin = `http://${hostOf(req)}`;
    const url = new URL(req.url ?? '/', origin);
    if (await handleSharedPaths(req, res, url, origin)) return;
    // Never the preview inside its own web view: only a window's own load goes on to the app.
    const dest = req.headers['sec-fetch-dest'];
    if (dest === 'iframe' || dest === 'frame') return misdirected(res);
    res.writeHead(302, { Location: `http://${own.app}${url.pathname}${url.search}` });
    res.end();
  }

  async function handleDemo(req, res) {
    const url = new URL(req.url ?? '/', `http://${own.demo}`);
    if (await demo(req, res, url)) return;
    if (url.pathname === '/') {
      res.writeHead(302, { Location: DEMO_PREFIX });
      return void res.end();
    }
    notFound(res);
  }

  async function handle(req, res) {
    const host = hostOf(req);
    if (host === own.app) return handleApp(req, res);
    if (host === own.demo) {
      const mark = isDocumentRequest(req) ? marks.find(req) : null;
      if (mark !== null) {
        demoMarks.set(req, mark);
        // The end of the main frame's chain takes its mark away; a redirect that goes on keeps
        // it (the demo site drops this header for that one).
        res.setHeader('Set-Cookie', marks.cleared);
        res.on('finish', () => res.statusCode !== 302 && marks.end(mark.token));
      }
      return handleDemo(req, res);
    }
    if (host === `127.0.0.1:${own.port}` || host === `localhost:${own.port}`) {
      return handleLoopback(req, res);
    }
    if (host.endsWith(`.${PARENT}:${own.port}`)) return sites.handle(req, res);
    misdirected(res);
  }

  const sockets = new Set();
  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String(error?.stack ?? error));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req, socket, head) => {
    // A site's WebSocket passes on to the site; the preview's own origins take none.
    if (hostOf(req).endsWith(`.${PARENT}:${own.port}`) && sites !== null) {
      const host = hostOf(req);
      if (host !== own.app && host !== own.demo) return sites.upgrade(req, socket, head);
    }
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
  const close = () =>
    new Promise((done) => {
      sites?.close();
      server.close(() => done());
      // Event streams and WebSockets stay open otherwise.
      sockets.forEach((socket) => socket.destroy());
    });

  try {
    own.port = await listen(server, port);
  } catch (error) {
    await close();
    throw error;
  }
  own = { port: own.port, app: `app.${PARENT}:${own.port}`, demo: `demo.${PARENT}:${own.port}` };
  sites = createSites({
    parent: PARENT,
    port: own.port,
    appOrigin: `http://${own.app}`,
    demoOrigin: `http://${own.demo}`,
    isConfigured: (origin) =>
      localSites.has(origin) || standIns.configuredOrigins(`http://${own.demo}`).has(origin),
    bridgeFor,
    marks,
    decideRedirect: holds.decide,
    downloaded: holds.downloaded,
    idleMs: relayIdleMs,
  });
  return {
    url: `http://${own.app}/`,
    pagesUrl: `http://${own.demo}/`,
    toolUrl: `http://127.0.0.1:${own.port}/`,
    port: own.port,
    close,
  };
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
      localSites: localSitesSetting(process.env),
    };
  } catch (error) {
    if (!(error instanceof SettingError || error instanceof ConfigFileError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

async function main() {
  const {
    port,
    remoteConfigDelayMs,
    quiet,
    relayIdleMs,
    localSites,
    distDir: givenDist,
  } = settings();

  // `npm start | head`: once the reader has gone, the lines have nowhere to go, and the
  // server goes on without them.
  for (const stream of [process.stdout, process.stderr]) {
    stream.on('error', (error) => {
      if (error.code !== 'EPIPE') throw error;
    });
  }

  // A port in use is said before the build, not after it.
  await probePort(port).catch((error) => {
    console.error(listenErrorText(error, port));
    process.exit(1);
  });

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
      localSites,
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
  console.log(`The demo site of the web view: ${preview.pagesUrl}`);
  console.log(
    `Push a message: npm run push -- --url ${preview.toolUrl} --title Hello --body World`,
  );
  console.log("The app's log lines follow.");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
