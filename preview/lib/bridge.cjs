// The script the preview puts into every page its web view shows (the demo site and the relayed
// sites), as the device's web view puts its bridge into each page: the pages run on an origin of
// their own, so the app cannot look into them and learns of loads, history, titles and
// navigations only from this script's messages, and drives the page only through messages to it.
// CommonJS, so that the server and the browser tests (compiled to CommonJS) share it.
const crypto = require('node:crypto');

const { pageLinks } = require('./page_links.cjs');
const { pageReports } = require('./page_reports.cjs');
const { policyWithHash, withBridge } = require('./page_policy.cjs');

/**
 * Runs in the page, as the first script of each document. The main frame's bridge (the one whose
 * parent, the app, is of another origin) talks to the app; the bridges of sub-frames of the
 * pages' origin ask the app through it. Written without anything the page could have replaced
 * by the time it runs: it runs first.
 * @param {string} appOrigin the only origin messages go to and are taken from
 * @param {typeof pageReports} reports the main frame's reports (page_reports.cjs)
 * @param {typeof pageLinks} links the handling of links and forms (page_links.cjs)
 */
function pageBridge(appOrigin, reports, links) {
  if (window.__qrv318Bridge !== undefined) return;
  const REDO = '__qrv318Decided';
  const IN_FRAME = ['http:', 'https:', 'file:', 'data:', 'about:', 'blob:', 'filesystem:'];
  const readable = (win) => {
    try {
      return win.location.origin === location.origin;
    } catch {
      return false;
    }
  };
  const parentWindow = window.parent;
  const isMain = parentWindow !== window && !readable(parentWindow);
  let main = null;
  if (!isMain) {
    let win = window;
    while (win.parent !== win && readable(win.parent)) win = win.parent;
    main = win.__qrv318Bridge?.isMain ? win.__qrv318Bridge : null;
    // A page of the pages' origin opened outside the web view: nothing to report to.
    if (main === null) return;
  }
  const navigation = window.navigation;

  const asked = new Map();
  let nextId = 1;
  const send = (message) => parentWindow.postMessage({ qrv318Bridge: message }, appOrigin);
  const ask = (request, done) => {
    if (!isMain) return main.ask(request, done);
    const id = nextId++;
    asked.set(id, done);
    send({ type: 'navigate', id, ...request });
  };
  Object.defineProperty(window, '__qrv318Bridge', { value: { isMain, ask } });

  const schemeOf = (url) => {
    try {
      return new URL(url).protocol.toLowerCase();
    } catch {
      return '';
    }
  };
  // An address of another origin goes through the relay, where the pages' origin serves it.
  const relayed = (url) => {
    let target;
    try {
      target = new URL(url, document.baseURI);
    } catch {
      return url;
    }
    if (target.origin === location.origin || !/^https?:$/.test(target.protocol)) return url;
    const { protocol, host, pathname, search, hash } = target;
    return `${location.origin}/__relay/${protocol.slice(0, -1)}/${host}${pathname}${search}${hash}`;
  };

  // ---- Navigations: each one the page starts is held, put to the app, and made again ----

  // The server puts each redirect of a navigation so marked to the app (preview/lib/redirects.mjs);
  // only the main frame's own navigations are marked, for the app's session.
  const markNavigation = (session) => {
    if (typeof session !== 'string') return;
    document.cookie = `__qrv318_nav=${encodeURIComponent(session)}; path=/; max-age=30; samesite=lax`;
  };
  // The app's session, for the main frame's form posts: they are not put to the decision, but
  // those of their redirects that turn them into a GET are.
  let session = null;
  let ownLoad = false;
  let passing = null;
  // The app answers a relayed page's navigation with the relay's address of the site; a bare
  // address of the pages' origin is the link's own (one written as the pages' absolute address),
  // and goes without the page as referrer, by which the server would send it into the site.
  const followsOwnAddress = (target) => {
    if (!location.pathname.startsWith('/__relay/') || typeof target !== 'string') return false;
    let url;
    try {
      url = new URL(target);
    } catch {
      return false;
    }
    if (url.origin !== location.origin || url.pathname.startsWith('/__relay/')) return false;
    const link = document.createElement('a');
    link.href = target;
    link.referrerPolicy = 'no-referrer';
    ownLoad = true;
    try {
      link.click();
    } finally {
      ownLoad = false;
    }
    return true;
  };
  // The link whose click is starting a navigation of this frame: the app is told how it was
  // written, which a resolved address no longer shows.
  let clicked = null;
  const onNavigate = (event) => {
    const { destination, navigationType: type } = event;
    const link = clicked !== null && clicked.url === destination.url ? clicked : null;
    clicked = null;
    if (event.info === REDO || ownLoad) return;
    if (passing !== null && passing === destination.url) return void (passing = null);
    if (type === 'traverse' || type === 'reload' || event.formData !== null) {
      if (isMain && !destination.sameDocument) send({ type: 'started' });
      if (isMain && !destination.sameDocument && event.formData !== null) markNavigation(session);
      return;
    }
    if (destination.sameDocument || event.downloadRequest != null || !event.cancelable) return;
    event.preventDefault();
    const request = { url: destination.url, page: location.href, isMainFrame: isMain };
    if (link !== null) request.written = link.written;
    ask(request, (answer, target, mark) => {
      if (answer !== 'proceed') return;
      markNavigation(mark);
      if (followsOwnAddress(target)) return;
      const result = navigation.navigate(target ?? destination.url, {
        history: type === 'replace' ? 'replace' : 'push',
        info: REDO,
      });
      result.committed.catch(() => undefined);
      result.finished.catch(() => undefined);
    });
  };
  navigation?.addEventListener('navigate', onNavigate);

  links({
    ask,
    isMain,
    readable,
    schemeOf,
    inFrame: IN_FRAME,
    relayed,
    follow: (url) => {
      passing = url;
      location.href = url;
      passing = null;
    },
    noteClick: (url, written) => {
      clicked = { url, written };
      setTimeout(() => (clicked = null), 0);
    },
  });

  if (!isMain) return;

  // The main frame's page, reported as it happens.
  reports(send, navigation);

  window.addEventListener('message', (event) => {
    if (event.source !== parentWindow || event.origin !== appOrigin) return;
    const message = event.data?.qrv318App;
    if (typeof message !== 'object' || message === null) return;
    if (message.type === 'decision') {
      const done = asked.get(message.id);
      asked.delete(message.id);
      done?.(
        message.answer,
        typeof message.url === 'string' ? message.url : undefined,
        message.mark,
      );
    } else if (message.type === 'load' && typeof message.url === 'string') {
      markNavigation(message.mark);
      ownLoad = true;
      try {
        location.href = message.url;
      } finally {
        ownLoad = false;
      }
    } else if (message.type === 'session' && typeof message.mark === 'string') {
      session = message.mark;
    } else if (message.type === 'traverse' && typeof message.key === 'string') {
      const result = navigation.traverseTo(message.key);
      result.committed.catch(() => send({ type: 'traverseFailed', key: message.key }));
      result.finished.catch(() => undefined);
    } else if (message.type === 'clearCache' && window.caches !== undefined) {
      caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name))));
    }
  });
}

/** The bridge as an inline script's text, for the app at `appOrigin`, and its CSP hash. */
function bridgeScript(appOrigin) {
  const text = `(${pageBridge})(${JSON.stringify(appOrigin)}, ${pageReports}, ${pageLinks});`;
  const hash = `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  return { text, hash };
}

module.exports = { pageBridge, bridgeScript, policyWithHash, withBridge };
