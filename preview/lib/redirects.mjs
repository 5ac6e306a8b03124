// Redirects of the web view's main frame, each step put to the app's navigation decision, as
// Android's web view puts redirects to it. A redirect answered to the main frame's own load (its
// mark: frame_marks.mjs) is held, the app of that session is asked over its event stream, and a
// cancel is answered 204 No Content, which leaves the frame, its page and its history as they
// were.

// An app that does not answer in time (closed, or never listening) lets the redirect go on.
const ANSWER_MS = 5000;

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

  /** Takes the app's answer; false when no redirect waits under that id. */
  function answer(id, value) {
    const settle = waiting.get(id);
    if (!settle || (value !== 'proceed' && value !== 'cancel')) return false;
    settle(value);
    return true;
  }

  return { open, decide, answer };
}
