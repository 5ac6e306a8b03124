// Redirects of the web view's main frame, each step put to the app's navigation decision, as
// Android's web view puts redirects to it. A redirect answered to the main frame's own load (its
// mark: frame_marks.mjs) is held, the app of that session is asked over its event stream, and a
// cancel is answered 204 No Content, which leaves the frame, its page and its history as they
// were.

// An app that does not answer in time (closed, or never listening) lets the redirect go on.
const ANSWER_MS = 5000;

/**
 * True when a redirect of a marked load is put to the app's decision, as a web view puts it: every
 * redirect of a GET, and those of a form's POST that turn it into a GET (301, 302, 303). A 307 or
 * 308 keeps the POST and its body, and goes on undecided, with the mark, to its next answer.
 */
export function decidesRedirect(method, status) {
  if (![301, 302, 303, 307, 308].includes(status)) return false;
  return method !== 'POST' || status < 307;
}

export function createRedirectHolds({ answerMs = ANSWER_MS } = {}) {
  const streams = new Map();
  const waiting = new Map();
  let nextId = 1;

  /** The app's event stream of redirects to decide, for one session. */
  function open(req, res, session) {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write('retry: 1000\n\n');
    let set = streams.get(session);
    if (!set) streams.set(session, (set = new Set()));
    set.add(res);
    req.on('close', () => {
      set.delete(res);
      if (set.size === 0) streams.delete(session);
    });
  }

  /** The app's answer for a redirect to `url` (a real address), or proceed when none comes. */
  function decide(session, url) {
    const apps = streams.get(session);
    if (!apps || apps.size === 0) return Promise.resolve('proceed');
    const id = nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle('proceed'), answerMs);
      const settle = (answer) => {
        clearTimeout(timer);
        waiting.delete(id);
        resolve(answer);
      };
      waiting.set(id, settle);
      const data = JSON.stringify({ id, url });
      for (const res of apps) res.write(`event: redirect\ndata: ${data}\n\n`);
    });
  }

  /** Tells the app of a session that a load of its main frame became a download of `url`. */
  function downloaded(session, url) {
    const data = JSON.stringify({ url });
    for (const res of streams.get(session) ?? []) res.write(`event: download\ndata: ${data}\n\n`);
  }

  /** Takes the app's answer; false when no redirect waits under that id. */
  function answer(id, value) {
    const settle = waiting.get(id);
    if (!settle || (value !== 'proceed' && value !== 'cancel')) return false;
    settle(value);
    return true;
  }

  return { open, decide, downloaded, answer };
}
