// The script the preview puts into every page its web view shows (the demo site and the other
// sites, each on a local origin of its own), as the device's web view puts its bridge into each
// page: the app cannot look into the pages and learns of loads, history, titles and navigations
// only from this script's messages, and drives the page only through messages to it. Every
// address it reports is the real one: a site's local name is read back into its real origin.
// CommonJS, so that the server and the browser tests (compiled to CommonJS) share it.
const crypto = require('node:crypto');

const { pageLinks } = require('./page_links.cjs');
const { pageReports } = require('./page_reports.cjs');
const { policyWithHash, withBridge } = require('./page_policy.cjs');
const { realOriginOf, siteHostOf } = require('./site_names.cjs');
const { siteAddresses } = require('./page_addresses.cjs');

/**
 * Runs in the page, as the first script of each document. The main frame's bridge (the one whose
 * parent, the app, is of another origin) talks to the app; the bridges of sub-frames of the
 * pages' origin ask the app through it. Written without anything the page could have replaced
 * by the time it runs: it runs first.
 * @param {string} appOrigin the only origin messages go to and are taken from
 * @param {typeof pageReports} reports the main frame's reports (page_reports.cjs)
 * @param {typeof pageLinks} links the handling of links and forms (page_links.cjs)
 * @param {ReturnType<typeof siteAddresses>} addresses real and local addresses
 *   (page_addresses.cjs)
 */
function pageBridge(appOrigin, reports, links, addresses) {
  if (window.__qrv318Bridge !== undefined) return;
  const { toReal, toLocal } = addresses;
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
  // ---- Navigations: each one the page starts is held, put to the app, and made again ----

  // The form whose submission is the next post of this frame, and its submitter: the post is
  // sent again as they would send it.
  let submitted = null;
  window.addEventListener(
    'submit',
    (event) => (submitted = { form: event.target, submitter: event.submitter ?? null }),
    true,
  );
  const submitForm = HTMLFormElement.prototype.submit;
  const makeElement = Document.prototype.createElement;
  let ownLoad = false;
  let passing = null;
  let reposted = null;
  // A post of the main frame goes out with the mark the app gets for it, by which those of its
  // redirects that turn it into a GET are decided (a web view decides no post itself): it is
  // held, and the same entries are posted, the way its form would post them, to the address the
  // app answers.
  const holdPost = (event) => {
    const { destination, formData } = event;
    const source = event.sourceElement ?? null;
    let form = submitted?.form ?? null;
    let submitter = submitted?.submitter ?? null;
    submitted = null;
    if (source instanceof HTMLFormElement) [form, submitter] = [source, null];
    else if (source?.form instanceof HTMLFormElement) [form, submitter] = [source.form, source];
    const enctype = submitter?.hasAttribute('formenctype')
      ? submitter.formEnctype
      : (form?.enctype ?? 'application/x-www-form-urlencoded');
    const charset = form?.acceptCharset ?? '';
    const entries = [...formData];
    event.preventDefault();
    const id = nextId++;
    asked.set(id, (answer, target) => {
      if (answer !== 'proceed') return;
      const make = (name) => makeElement.call(document, name);
      const sent = make('form');
      sent.method = 'post';
      sent.action = target ?? destination.url;
      sent.enctype = enctype;
      if (charset !== '') sent.acceptCharset = charset;
      sent.target = '_self';
      sent.hidden = true;
      for (const [name, value] of entries) {
        const field = make(typeof value === 'string' ? 'textarea' : 'input');
        field.name = name;
        if (typeof value === 'string') field.value = value;
        else {
          field.type = 'file';
          const files = new DataTransfer();
          if (value.name !== '' || value.size > 0) files.items.add(value);
          field.files = files.files;
        }
        sent.append(field);
      }
      (document.body ?? document.documentElement).append(sent);
      passing = sent.action;
      reposted = sent;
      submitForm.call(sent);
    });
    send({ type: 'post', id, url: toReal(destination.url) });
  };
  const onNavigate = (event) => {
    const { destination, navigationType: type } = event;
    if (event.info === REDO || ownLoad) return;
    if (passing !== null && passing === destination.url) {
      passing = null;
      reposted?.remove();
      reposted = null;
      return;
    }
    const post = event.formData !== null && !destination.sameDocument;
    if (isMain && post && event.cancelable && type !== 'traverse' && type !== 'reload') {
      return holdPost(event);
    }
    if (type === 'traverse' || type === 'reload' || event.formData !== null) {
      if (isMain && !destination.sameDocument) send({ type: 'started' });
      return;
    }
    if (destination.sameDocument || event.downloadRequest != null || !event.cancelable) return;
    event.preventDefault();
    const request = {
      url: toReal(destination.url),
      page: toReal(location.href),
      isMainFrame: isMain,
    };
    // The app answers a navigation of the main frame with the address the frame loads for it.
    ask(request, (answer, target) => {
      if (answer !== 'proceed') return;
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
    toLocal,
    toReal,
    follow: (url) => {
      passing = url;
      location.href = url;
      passing = null;
    },
  });
  addresses.hook(window);

  if (!isMain) return;

  // The main frame's page, reported as it happens.
  reports(send, navigation, toReal);

  window.addEventListener('message', (event) => {
    if (event.source !== parentWindow || event.origin !== appOrigin) return;
    const message = event.data?.qrv318App;
    if (typeof message !== 'object' || message === null) return;
    if (message.type === 'decision') {
      const done = asked.get(message.id);
      asked.delete(message.id);
      done?.(message.answer, typeof message.url === 'string' ? message.url : undefined);
    } else if (message.type === 'load' && typeof message.url === 'string') {
      ownLoad = true;
      try {
        location.href = message.url;
      } finally {
        ownLoad = false;
      }
    } else if (message.type === 'traverse' && typeof message.key === 'string') {
      const result = navigation.traverseTo(message.key);
      // An entry it does not have (InvalidStateError) is out of reach for good, unlike a move
      // that another navigation broke off.
      result.committed.catch((error) =>
        send({
          type: 'traverseFailed',
          key: message.key,
          unknown: error?.name === 'InvalidStateError',
        }),
      );
      result.finished.catch(() => undefined);
    } else if (message.type === 'clearCache' && window.caches !== undefined) {
      caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name))));
    }
  });
}

/**
 * The bridge as an inline script's text, for the app at `appOrigin` and the pages of the site
 * whose real origin is `siteOrigin` (shown under a local name under `parent`), and its CSP hash.
 */
function bridgeScript(appOrigin, siteOrigin, parent) {
  const site = JSON.stringify({ real: siteOrigin, parent });
  const names = `(() => { const siteHostOf = ${siteHostOf}; const realOriginOf = ${realOriginOf}; return { siteHostOf, realOriginOf }; })()`;
  const text =
    `(${pageBridge})(${JSON.stringify(appOrigin)}, ${pageReports}, ${pageLinks}, ` +
    `(${siteAddresses})(${site}, ${names}));`;
  const hash = `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  return { text, hash };
}

module.exports = { pageBridge, bridgeScript, policyWithHash, withBridge };
