// Which requests are the web view's main frame's own loads, so that each redirect answered to
// one goes to the app's navigation decision (redirects.mjs) as Android's web view puts it there.
//
// When the app lets its main frame load an address, the server gives that load a mark: a random
// token in a cookie of the sites' common parent name, so that it reaches whichever site's origin
// the load goes to. The cookie is HttpOnly (no page can read, strip or overwrite it) and of high
// priority (a page that floods the jar evicts its own cookies first); the token counts only
// for the one address the app let load, and then for each redirect of its chain the app let go
// on, so that a sub-frame's load or a forged cookie never passes for the main frame's.
import crypto from 'node:crypto';

export const NAV_COOKIE = '__qrv318_nav';
// Past this, a load that never reached the server (the page left first) leaves no mark behind.
const MARK_MS = 30_000;

/** The address a request asks for, as the marks name it: without a fragment. */
export function requestAddress(req) {
  return new URL(req.url ?? '/', `http://${String(req.headers.host ?? '').toLowerCase()}`).href;
}

const withoutHash = (address) => String(address).split('#')[0];

function cookieValues(req, name) {
  const values = [];
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) values.push(value.join('='));
  }
  return values;
}

/** A Cookie header without the mark: it is the preview's, not the site's. */
export function withoutMark(cookieHeader) {
  if (cookieHeader === undefined) return undefined;
  const kept = String(cookieHeader)
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part.split('=')[0] !== NAV_COOKIE);
  return kept.length > 0 ? kept.join('; ') : undefined;
}

/** @param {{ parent: string }} options the sites' common parent name, e.g. qrv318.localhost */
export function createFrameMarks({ parent }) {
  const marks = new Map();
  const line = (token, maxAge) =>
    `${NAV_COOKIE}=${token}; Domain=${parent}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Lax; Priority=High`;

  /** The Set-Cookie line that marks the main frame's load of `address` for `session`. */
  function issue(session, address) {
    const token = crypto.randomBytes(16).toString('hex');
    const timer = setTimeout(() => marks.delete(token), MARK_MS);
    timer.unref();
    marks.set(token, { session, expect: withoutHash(address), timer });
    return line(token, MARK_MS / 1000);
  }

  /** The mark of the main frame's load that this request is, or null. */
  function find(req) {
    const address = requestAddress(req);
    for (const token of cookieValues(req, NAV_COOKIE)) {
      const mark = marks.get(token);
      if (mark !== undefined && mark.expect === address) return { token, session: mark.session };
    }
    return null;
  }

  /** The chain goes on to `address`: the next request of the main frame is that one. */
  function follow(token, address) {
    const mark = marks.get(token);
    if (mark === undefined) return;
    mark.expect = withoutHash(address);
    mark.timer.refresh();
  }

  /** The chain ended: its mark counts no more, and the returned line takes the cookie away. */
  function end(token) {
    clearTimeout(marks.get(token)?.timer);
    marks.delete(token);
    return line('', 0);
  }

  return { issue, find, follow, end, cleared: line('', 0) };
}
