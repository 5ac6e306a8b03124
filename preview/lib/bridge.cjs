// The script the preview puts into every page its web view shows (the demo site and the relayed
// sites), as the device's web view puts its bridge into each page: the pages run on an origin of
// their own, so the app cannot look into them and learns of loads, history, titles and
// navigations only from this script's messages, and drives the page only through messages to it.
// CommonJS, so that the server and the browser tests (compiled to CommonJS) share it.
const crypto = require('node:crypto');

/**
 * Runs in the page, as the first script of each document. The main frame's bridge (the one whose
 * parent, the app, is of another origin) talks to the app; the bridges of sub-frames of the
 * pages' origin ask the app through it. Written without anything the page could have replaced
 * by the time it runs: it runs first.
 * @param {string} appOrigin the only origin messages go to and are taken from
 */
function pageBridge(appOrigin) {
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
  let ownLoad = false;
  let passing = null;
  const onNavigate = (event) => {
    const { destination, navigationType: type } = event;
    if (event.info === REDO || ownLoad) return;
    if (passing !== null && passing === destination.url) return void (passing = null);
    if (type === 'traverse' || type === 'reload' || event.formData !== null) {
      if (isMain && !destination.sameDocument) send({ type: 'started' });
      return;
    }
    if (destination.sameDocument || event.downloadRequest != null || !event.cancelable) return;
    event.preventDefault();
    ask(
      { url: destination.url, page: location.href, isMainFrame: isMain },
      (answer, target, mark) => {
        if (answer !== 'proceed') return;
        markNavigation(mark);
        const result = navigation.navigate(target ?? destination.url, {
          history: type === 'replace' ? 'replace' : 'push',
          info: REDO,
        });
        result.committed.catch(() => undefined);
        result.finished.catch(() => undefined);
      },
    );
  };
  navigation?.addEventListener('navigate', onNavigate);

  const findLink = (event) =>
    event
      .composedPath()
      .find(
        (node) =>
          (node.localName === 'a' || node.localName === 'area') && node.hasAttribute?.('href'),
      );
  const hasFrameNamed = (name, doc) => {
    for (const element of doc.querySelectorAll('iframe, frame')) {
      if (element.name === name) return true;
      try {
        if (element.contentDocument && hasFrameNamed(name, element.contentDocument)) return true;
      } catch {
        // A frame of another origin: its frames stay unknown.
      }
    }
    return false;
  };
  const mainWindow = () => {
    let win = window;
    while (win.parent !== win && readable(win.parent)) win = win.parent;
    return win;
  };
  // A web view without multiple windows opens new-window links itself, and its page has no
  // parent or top above it: such links go to the main frame.
  const opensInMainFrame = (target) => {
    const name = target.trim().toLowerCase();
    if (name === '' || name === '_self') return false;
    if (name === '_parent') return isMain;
    if (name === '_top' || name === '_blank') return true;
    return !hasFrameNamed(target, mainWindow().document);
  };
  document.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = findLink(event);
      if (link === undefined || link.hasAttribute('download')) return;
      const url = link.href;
      const scheme = schemeOf(url);
      if (scheme !== '' && scheme !== 'javascript:' && !IN_FRAME.includes(scheme)) {
        // The browser hands these to another program without a navigation event in every
        // case: they are decided at the click.
        event.preventDefault();
        ask({ url, page: location.href, isMainFrame: isMain }, (answer) => {
          if (answer !== 'proceed') return;
          passing = url;
          location.href = url;
          passing = null;
        });
        return;
      }
      const newWindow = event.ctrlKey || event.metaKey || event.shiftKey;
      const base = document.querySelector('base[target]')?.getAttribute('target') ?? '';
      if (!opensInMainFrame(newWindow ? '_blank' : link.target || base)) return;
      event.preventDefault();
      // The main frame's own navigate event puts it to the decision.
      mainWindow().location.href = url;
    },
    true,
  );
  // A form posted to another origin goes through the relay, with its body.
  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      const own = event.submitter?.hasAttribute('formaction') ? event.submitter : null;
      const action = own?.formAction ?? form.action;
      const target = relayed(action);
      if (target === action) return;
      if (own !== null) own.formAction = target;
      else form.action = target;
    },
    true,
  );

  if (!isMain) return;

  // ---- The main frame's page, reported as it happens ----

  const snapshot = () => {
    const current = navigation?.currentEntry;
    return {
      entries: (navigation?.entries() ?? []).map((entry) => ({
        id: entry.id,
        key: entry.key,
        url: entry.url,
      })),
      index: current?.index ?? -1,
      id: current?.id ?? null,
    };
  };
  const timing = performance.getEntriesByType('navigation')[0];
  send({
    type: 'commit',
    url: location.href,
    isReload: timing?.type === 'reload',
    history: snapshot(),
  });
  let lastTitle = null;
  const noteTitle = () => {
    if (document.title === lastTitle) return;
    lastTitle = document.title;
    send({ type: 'title', title: lastTitle, id: navigation?.currentEntry?.id ?? null });
  };
  new MutationObserver(noteTitle).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  const onInteractive = () => (noteTitle(), send({ type: 'interactive' }));
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', onInteractive);
  } else onInteractive();
  window.addEventListener('load', () => {
    noteTitle();
    send({ type: 'complete', url: location.href });
  });
  navigation?.addEventListener('currententrychange', (event) => {
    noteTitle();
    send({
      type: 'history',
      url: location.href,
      isReload: event.navigationType === 'reload',
      history: snapshot(),
    });
  });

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
  const text = `(${pageBridge.toString()})(${JSON.stringify(appOrigin)});`;
  const hash = `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  return { text, hash };
}

const NONCE_OR_HASH = /^'(nonce-|sha256-|sha384-|sha512-)/i;

/**
 * One Content-Security-Policy (header or meta, possibly several policies separated by commas)
 * that lets the inline script with `hash` run: the hash goes into the directive that governs
 * script elements (script-src-elem, else script-src, else default-src). A list that already
 * allows every inline script ('unsafe-inline' with no nonce or hash) stays, since a hash would
 * turn that allowance off; 'none' gives way to the hash.
 */
function policyWithHash(header, hash) {
  return String(header)
    .split(',')
    .map((policy) => {
      const directives = policy.split(';').map((directive) => directive.trim());
      const names = directives.map((directive) => directive.split(/\s+/)[0].toLowerCase());
      const at = ['script-src-elem', 'script-src', 'default-src']
        .map((name) => names.indexOf(name))
        .find((index) => index >= 0);
      if (at === undefined) return policy.trim();
      const [name, ...sources] = directives[at].split(/\s+/);
      const lower = sources.map((source) => source.toLowerCase());
      const inlineAllowed =
        lower.includes("'unsafe-inline'") && !sources.some((s) => NONCE_OR_HASH.test(s));
      if (!inlineAllowed) {
        directives[at] = [name, ...sources.filter((s) => s.toLowerCase() !== "'none'"), hash].join(
          ' ',
        );
      }
      return directives.filter(Boolean).join('; ');
    })
    .join(', ');
}

const META_CSP = /<meta\b[^>]*http-equiv\s*=\s*["']?content-security-policy["']?[^>]*>/gi;
const CONTENT_ATTRIBUTE = /\bcontent\s*=\s*("([^"]*)"|'([^']*)')/i;

const CHARSET_META = /<meta\b[^>]*(\bcharset\s*=|http-equiv\s*=\s*["']?content-type)[^>]*>/i;
// The browser looks for a meta charset only this far into the document.
const CHARSET_SCAN = 1024;

/**
 * An HTML document with the bridge as its first script (before any of the page's own), and the
 * hash in each meta policy, which then lets it run wherever it stands. It goes after a meta
 * charset that the browser must still find in the document's first 1024 bytes, else first in
 * the head.
 */
function withBridge(html, script) {
  const text = String(html).replace(META_CSP, (meta) =>
    meta.replace(CONTENT_ATTRIBUTE, (whole, quoted, double, single) => {
      const policy = (double ?? single).replaceAll('&#39;', "'").replaceAll('&quot;', '"');
      return `content="${policyWithHash(policy, script.hash).replaceAll('"', '&quot;')}"`;
    }),
  );
  const tag = `<script>${script.text}</script>`;
  const charset = CHARSET_META.exec(text.slice(0, CHARSET_SCAN));
  const opening =
    charset ??
    /<head\b[^>]*>/i.exec(text) ??
    /<html\b[^>]*>/i.exec(text) ??
    /^\s*<!doctype[^>]*>/i.exec(text);
  const at = opening === null ? 0 : opening.index + opening[0].length;
  return text.slice(0, at) + tag + text.slice(at);
}

module.exports = { pageBridge, bridgeScript, policyWithHash, withBridge };
