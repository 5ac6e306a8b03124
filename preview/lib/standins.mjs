// The preview's stand-ins for the app's remote services: remote configuration, push
// messages, and the log echo. Everything is kept per session (one open preview page), so that
// several pages on one server never see each other's messages or settings.
import crypto from 'node:crypto';

import { createLogBounds } from './log_bounds.mjs';
import { logRequest } from './log_request.cjs';
import { pushRequest, subscribeRequest } from './push_request.cjs';
import { remoteConfigRequest } from './remote_config_request.cjs';
import { readRemoteConfigFile } from './remote_config_file.mjs';
import { emptyRequest } from './request_checks.cjs';

const MAX_BODY = 1 << 20;
// Past this much, a body over the limit is no longer read to its end: the connection goes.
const MAX_DRAINED = 64 << 20;
const MAX_SESSIONS = 200;
const MAX_TOPICS = 100;
const MAX_SESSION_ID = 100;

// The methods each endpoint takes: another one is answered 405 with these in `Allow`.
const METHODS = {
  '/__preview/remote-config': ['GET', 'POST'],
  '/__preview/push': ['POST'],
  '/__preview/push/events': ['GET'],
  '/__preview/push/initial': ['POST'],
  '/__preview/push/subscribe': ['POST'],
  '/__preview/log': ['GET', 'POST'],
  '/__preview/stats': ['GET'],
};

class HttpError extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

/**
 * The JSON body of a POST (undefined when it is empty). Refused: another content type (415), a
 * body over the limit (413: the rest is read and dropped, so that the client gets the answer
 * and no reset connection).
 */
function readJson(req) {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else if (size > MAX_DRAINED) req.destroy();
    });
    req.on('end', () => {
      if (type !== 'application/json') {
        return reject(new HttpError(415, 'the body must be JSON (Content-Type: application/json)'));
      }
      if (size > MAX_BODY) return reject(new HttpError(413, `the body is over ${MAX_BODY} bytes`));
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text === '' ? undefined : JSON.parse(text));
      } catch (error) {
        reject(new HttpError(400, String(error.message)));
      }
    });
    req.on('error', reject);
  });
}

function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether a request may use the stand-ins: the app's own, or a tool's on this machine. A
 * browser marks every request to this loopback origin with Sec-Fetch-Site, which no page can
 * change: only `same-origin` (the app, the shell) is taken, with this run's token, so that a
 * page of the web view (another origin of the same site) or of any other site is refused.
 * (`none`: an address typed into the browser, with the token.) The token also holds for browsers that send no Sec-Fetch-Site. A request with no sign of a
 * browser at all (no Sec-Fetch-Site, Origin or Referer) is a tool's, as `npm run push`, which
 * could read the token from the shell anyway.
 */
export function isAppRequest(req, url, origin, run) {
  const site = req.headers['sec-fetch-site'];
  const { origin: from, referer } = req.headers;
  if (site === undefined && from === undefined && referer === undefined) return true;
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  if (from !== undefined && from !== origin) return false;
  const token = Buffer.from(String(req.headers['x-qrv318-run'] ?? url.searchParams.get('run')));
  const expected = Buffer.from(run);
  return token.length === expected.length && crypto.timingSafeEqual(token, expected);
}

/**
 * @param {object} options
 * @param {string} options.configFile JSON file with the remote configuration values
 * @param {string | undefined} options.siteUrl replaces the value under "appqrv318" when defined
 * @param {number} options.remoteConfigDelayMs delay of every remote configuration answer
 * @param {boolean} options.quiet do not echo the app's lines
 * @param {(line: string) => void} options.print where echoed lines go
 * @param {string} options.run this run's token, which the app's requests carry
 * @param {(req: object) => string} options.pagesOrigin the origin of the web view's pages
 */
export function createStandIns({
  configFile,
  siteUrl,
  remoteConfigDelayMs = 0,
  quiet,
  print,
  run,
  pagesOrigin,
}) {
  const sessions = new Map();
  // A launch message pushed for no particular page goes to the next app that starts.
  let launchForAny = null;
  const appWaiters = new Set();
  const log = createLogBounds(print);

  function session(id) {
    const key = id || 'default';
    if (key.length > MAX_SESSION_ID) throw new HttpError(400, 'the session id is too long');
    let entry = sessions.get(key);
    if (!entry) {
      // The oldest session without an open app goes first.
      if (sessions.size >= MAX_SESSIONS) {
        const idle = [...sessions].find(([, other]) => other.apps.size === 0);
        sessions.delete((idle ?? [...sessions][0])[0]);
      }
      entry = {
        id: key,
        siteUrl: undefined,
        remoteConfigDelayMs: undefined,
        remoteConfigFetches: 0,
        topics: [],
        lines: [],
        apps: new Set(),
        launch: null,
      };
      sessions.set(key, entry);
    }
    return entry;
  }

  function remoteConfigEntries(origin, entry) {
    const entries = readRemoteConfigFile(configFile);
    if (siteUrl !== undefined) entries.appqrv318 = siteUrl;
    if (entry.siteUrl !== undefined) entries.appqrv318 = entry.siteUrl;
    // "{origin}" lets the file name the demo site on whatever port the pages are served.
    for (const key of Object.keys(entries))
      entries[key] = entries[key].replaceAll('{origin}', origin);
    return entries;
  }

  function openStream(req, res, entry) {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write('retry: 1000\n\n');
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15_000);
    entry.apps.add(res);
    appWaiters.forEach((wake) => wake());
    req.on('close', () => {
      clearInterval(keepAlive);
      entry.apps.delete(res);
    });
  }

  function targets(id) {
    return id ? [session(id)] : [...sessions.values()];
  }

  async function waitForApp(id, ms) {
    const deadline = Date.now() + ms;
    while (!targets(id).some((entry) => entry.apps.size > 0) && Date.now() < deadline) {
      await new Promise((resolve) => {
        const wake = () => {
          appWaiters.delete(wake);
          resolve();
        };
        appWaiters.add(wake);
        setTimeout(wake, Math.min(250, Math.max(0, deadline - Date.now())));
      });
    }
  }

  async function push(body) {
    const { kind, session: id, message, waitMs } = pushRequest(body);
    if (kind === 'launch') {
      if (id) session(id).launch = message;
      else launchForAny = message;
      return { stored: true, delivered: 0 };
    }
    if (waitMs) await waitForApp(id, waitMs);
    const data = JSON.stringify({ kind, message });
    let delivered = 0;
    for (const entry of targets(id)) {
      for (const res of entry.apps) {
        res.write(`event: push\ndata: ${data}\n\n`);
        delivered += 1;
      }
    }
    return { stored: false, delivered };
  }

  function echo(entry, { lines, dropped }) {
    if (dropped > 0) log.lost(entry, dropped);
    for (const { kind, line } of lines) {
      log.keep(entry, kind, line);
      if (!quiet) log.echo(kind === 'developer' ? `[developer log] ${line}` : line);
    }
  }

  /**
   * Answers the request when it is one of the stand-ins' endpoints; else returns false.
   * `origin` is the server's own; a POST from a page of another origin is refused.
   */
  async function handle(req, res, url, origin) {
    const route = `${req.method} ${url.pathname}`;
    try {
      if (!isAppRequest(req, url, origin, run)) {
        throw new HttpError(403, 'only the preview itself may use its stand-ins');
      }
      const entry = session(url.searchParams.get('session'));
      switch (route) {
        case 'GET /__preview/remote-config': {
          entry.remoteConfigFetches += 1;
          const delay = entry.remoteConfigDelayMs ?? remoteConfigDelayMs;
          if (delay) await sleep(delay);
          if (res.destroyed) return true;
          sendJson(res, 200, { entries: remoteConfigEntries(pagesOrigin(req), entry) });
          return true;
        }
        case 'POST /__preview/remote-config': {
          // Per-page settings of the stand-in: a value under "appqrv318" (null: back to the
          // file and QRV318_SITE_URL) and a delay for each answer.
          const { value, delayMs } = remoteConfigRequest(await readJson(req));
          if (value !== undefined) entry.siteUrl = value ?? undefined;
          if (delayMs !== undefined) entry.remoteConfigDelayMs = delayMs ?? undefined;
          sendJson(res, 200, { ok: true });
          return true;
        }
        case 'GET /__preview/push/events':
          openStream(req, res, entry);
          return true;
        case 'POST /__preview/push': {
          const body = await readJson(req);
          sendJson(res, 200, await push(body));
          return true;
        }
        case 'POST /__preview/push/initial': {
          emptyRequest(await readJson(req));
          const message = entry.launch ?? launchForAny;
          if (entry.launch) entry.launch = null;
          else launchForAny = null;
          sendJson(res, 200, { message });
          return true;
        }
        case 'POST /__preview/push/subscribe':
          entry.topics.push(subscribeRequest(url.searchParams.get('topic'), await readJson(req)));
          if (entry.topics.length > MAX_TOPICS) entry.topics.shift();
          sendJson(res, 200, { ok: true });
          return true;
        case 'POST /__preview/log': {
          echo(entry, logRequest(await readJson(req)));
          sendJson(res, 200, { ok: true });
          return true;
        }
        case 'GET /__preview/log':
          // How many of the oldest lines went, past the session's bounds (log_bounds.mjs).
          sendJson(res, 200, { lines: entry.lines, dropped: log.dropped(entry) });
          return true;
        case 'GET /__preview/stats':
          sendJson(res, 200, {
            remoteConfigFetches: entry.remoteConfigFetches,
            topics: entry.topics,
            apps: entry.apps.size,
          });
          return true;
        default: {
          const allowed = METHODS[url.pathname];
          if (allowed === undefined) return false;
          throw new HttpError(
            405,
            `${url.pathname} takes ${allowed.join(' or ')}, not ${req.method}`,
            { Allow: allowed.join(', ') },
          );
        }
      }
    } catch (error) {
      // Each error of the stand-ins' own kinds carries its status (a broken config file: 500).
      const status = Number.isInteger(error?.status) ? error.status : 400;
      const message = String(error?.message ?? error);
      if (!res.headersSent) sendJson(res, status, { error: message }, error?.headers);
      return true;
    }
  }

  /**
   * The real origins the remote configuration names now (the file's, QRV318_SITE_URL, each
   * session's value), "{origin}" as `demoOrigin`: the sites of this machine the preview serves.
   */
  function configuredOrigins(demoOrigin) {
    let fileValue;
    try {
      fileValue = readRemoteConfigFile(configFile).appqrv318;
    } catch {
      fileValue = undefined;
    }
    const origins = new Set();
    for (const value of [fileValue, siteUrl, ...[...sessions.values()].map((e) => e.siteUrl)]) {
      const text = String(value ?? '').replaceAll('{origin}', demoOrigin);
      if (text.startsWith('http') && URL.canParse(text)) origins.add(new URL(text).origin);
    }
    return origins;
  }

  return { handle, configuredOrigins };
}
