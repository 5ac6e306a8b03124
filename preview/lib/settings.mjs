// The preview tools' settings from the environment, each checked where it is read: a wrong
// value is named with what it takes, in one line, rather than quietly taken as the default
// (a delay of "abc" as 0) or found out later as a server that answers 404.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { RELAY_IDLE_MS } from './relay_failures.mjs';

/** A setting the tool refuses; its message is the one line a person sees. */
export class SettingError extends Error {
  name = 'SettingError';
}

// Past this, the stand-in would hold each answer longer than anybody waits for it.
export const MAX_REMOTE_CONFIG_DELAY_MS = 120_000;

const quoted = (value) => JSON.stringify(value);
// An empty value counts as unset, as `PORT= npm start` means.
const given = (value) => value !== undefined && value !== '';

/** PORT: the port to listen on; `fallback` when unset. 0 takes a free port. */
export function portSetting(env, fallback) {
  const text = env.PORT;
  if (!given(text)) return fallback;
  // Digits only: Number() would also take " 8318", "0x20" and "1e4".
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new SettingError(
      `PORT must be a port number from 0 to 65535 (0 takes a free one), not ${quoted(text)}`,
    );
  }
  return Number(text);
}

/** QRV318_REMOTE_CONFIG_DELAY_MS: how late each remote configuration answer comes. */
export function remoteConfigDelaySetting(env) {
  const text = env.QRV318_REMOTE_CONFIG_DELAY_MS;
  if (!given(text)) return 0;
  if (!/^\d{1,6}$/.test(text) || Number(text) > MAX_REMOTE_CONFIG_DELAY_MS) {
    throw new SettingError(
      `QRV318_REMOTE_CONFIG_DELAY_MS must be a whole number of milliseconds from 0 to ` +
        `${MAX_REMOTE_CONFIG_DELAY_MS}, not ${quoted(text)}`,
    );
  }
  return Number(text);
}

/** QRV318_RELAY_IDLE_MS: how long a relayed request may go without a byte. */
export function relayIdleSetting(env) {
  const text = env.QRV318_RELAY_IDLE_MS;
  if (!given(text)) return RELAY_IDLE_MS;
  // Digits only: Number() would also take " 1000", "0x20" and "1e4".
  const ms = /^\d{1,7}$/.test(text) ? Number(text) : NaN;
  if (!(ms >= 100 && ms <= 3_600_000)) {
    throw new SettingError(
      `QRV318_RELAY_IDLE_MS must be a whole number of milliseconds from 100 to 3600000, not ${quoted(text)}`,
    );
  }
  return ms;
}

// The name under which the app's web build hands the shell its entry points
// (src/platform/preview/host.web.ts): in the bundle of this app's build, and of no other.
const APP_MARK = '__qrv318Preview';

/** Why a folder is not a web build of this app, or null when it is one. */
function distProblem(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return 'it has no index.html';
  const html = fs.readFileSync(index, 'utf8');
  const bundle = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (bundle === undefined) return "its index.html loads no bundle of Expo's web build";
  const file = path.join(dir, bundle);
  if (!fs.existsSync(file)) return `its index.html loads ${bundle}, which it lacks`;
  if (!fs.readFileSync(file, 'utf8').includes(APP_MARK)) {
    return `its bundle ${bundle} is not this app's`;
  }
  return null;
}

/**
 * QRV318_LOCAL_SITES: other services of this machine than the configured site that the web view
 * may show as sites (an operator's login or second site on another local port), as origins
 * separated by commas. Every other one is refused to the pages.
 */
export function localSitesSetting(env) {
  const text = env.QRV318_LOCAL_SITES;
  const origins = new Set();
  if (!given(text)) return origins;
  for (const item of text.split(',')) {
    const value = item.trim();
    const url = URL.canParse(value) ? new URL(value) : null;
    const bare = url !== null && (url.pathname === '/' || url.pathname === '') && !url.search;
    if (url === null || !/^https?:$/.test(url.protocol) || !url.hostname || !bare || url.hash) {
      throw new SettingError(
        `QRV318_LOCAL_SITES must be http or https origins separated by commas, such as ` +
          `http://127.0.0.1:9001, not ${quoted(value)} in ${quoted(text)}`,
      );
    }
    origins.add(url.origin);
  }
  return origins;
}

/** QRV318_PREVIEW_DIST: a web target built before, or undefined (the tool builds one). */
export function distSetting(env) {
  const dir = env.QRV318_PREVIEW_DIST;
  if (!given(dir)) return undefined;
  const problem = distProblem(dir);
  if (problem !== null) {
    throw new SettingError(
      `QRV318_PREVIEW_DIST must be a folder with this app's built web target, not ` +
        `${quoted(dir)} (${problem}): build one with node preview/lib/build.mjs DIR, or unset it`,
    );
  }
  return dir;
}

/** QRV318_PREVIEW_QUIET: 1 keeps the app's lines off the terminal. */
export function quietSetting(env) {
  const text = env.QRV318_PREVIEW_QUIET;
  if (!given(text) || text === '0') return false;
  if (text === '1') return true;
  throw new SettingError(
    `QRV318_PREVIEW_QUIET must be 1 (no echo of the app's lines) or 0, not ${quoted(text)}`,
  );
}

/**
 * Resolves once `port` could be listened on (and is free again), or rejects with the error a
 * server would get: the build, about 10 s, then waits only for a port that can be had. Another
 * program may still take it in between; the server's own listen reports that.
 */
export function probePort(port) {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** The one line for a server that could not listen on `port`. */
export function listenErrorText(error, port) {
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} is in use: set PORT to another port, or PORT=0 for a free one.`;
  }
  if (error.code === 'EACCES') {
    return `Port ${port} needs privileges this user lacks: set PORT above 1023, or PORT=0 for a free one.`;
  }
  return String(error.message ?? error);
}
