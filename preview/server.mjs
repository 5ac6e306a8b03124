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
import { createDemoSite } from './lib/demo.mjs';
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
import { createStandIns } from './lib/standins.mjs';
import { resolveFile, sendFile } from './lib/static.mjs';

const shellDir = path.join(import.meta.dirname, 'shell');
export const DEFAULT_PORT = 8318;
const CONFIG_FILE = path.join(import.meta.dirname, 'remote-config.json');

function shellPage(run) {
  const html = fs.readFileSync(path.join(shellDir, 'index.html'), 'utf8');
  const config = `<script>window.__QRV318_PREVIEW__ = ${JSON.stringify({ run })};</script>`;
  return html.replace('</head>', `${config}\n</head>`);
}

/**
 * Serves a built web target. Resolves once listening, with its address and a close function.
 * @param {{ distDir: string, port?: number, siteUrl?: string, remoteConfigDelayMs?: number,
 *   quiet?: boolean, print?: (line: string) => void, configFile?: string,
 *   relayIdleMs?: number }} options
 */
export function startServer({
  distDir,
  port = DEFAULT_PORT,
  siteUrl,
  remoteConfigDelayMs = 0,
  quiet = false,
  print = (line) => console.log(line),
  configFile = CONFIG_FILE,
  relayIdleMs,
}) {
  // A broken file is refused before the server listens: the app would otherwise start and
  // quietly open its default address.
  try {
    readRemoteConfigFile(configFile, { report: () => undefined });
  } catch (error) {
    return Promise.reject(error);
  }
  const run = crypto.randomBytes(6).toString('hex');
  const shellHtml = shellPage(run);
  const standIns = createStandIns({ configFile, siteUrl, remoteConfigDelayMs, quiet, print });
  const demo = createDemoSite(path.join(root, 'demo-site'));
  const sockets = new Set();
  let ownHosts = new Set();
  const isOwnHost = (host) => ownHosts.has(String(host).toLowerCase());
  const relay = createRelay({ isOwnHost, idleMs: relayIdleMs });

  async function handle(req, res) {
    // Only the names of this loopback address: a page of another site cannot reach the
    // server under a name of its own that resolves to 127.0.0.1.
    if (!isOwnHost(req.headers.host ?? '')) {
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('Misdirected request: open the preview at the address it printed.');
    }
    const origin = `http://${req.headers.host.toLowerCase()}`;
    const url = new URL(req.url ?? '/', origin);
    if (relay.handle(req, res, url, origin) || relay.redirectStray(req, res, url, origin)) return;
    if (url.pathname.startsWith('/__preview/')) {
      if (await standIns.handle(req, res, url, origin)) return;
    } else if (await demo(req, res, url)) {
      return;
    } else if (url.pathname === '/' || url.pathname === '/index.html') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      return void res.end(shellHtml);
    } else if (url.pathname === '/app') {
      res.writeHead(301, { Location: '/app/' + url.search });
      return void res.end();
    } else if (url.pathname === '/app/') {
      return sendFile(req, res, path.join(distDir, 'index.html'), { cache: 'no-store' });
    } else {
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
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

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

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      ownHosts = new Set([`127.0.0.1:${address.port}`, `localhost:${address.port}`]);
      resolve({
        url: `http://127.0.0.1:${address.port}/`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            relay.close();
            server.close(() => done());
            // Event streams stay open otherwise.
            sockets.forEach((socket) => socket.destroy());
          }),
      });
    });
  });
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
  console.log(`Push a message: npm run push -- --url ${preview.url} --title Hello --body World`);
  console.log("The app's log lines follow.");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
