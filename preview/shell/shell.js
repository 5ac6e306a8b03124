// The phone frame around the app: the system back button, toasts for hand-offs to other apps,
// the notification drawer, the closed-app screen, the app's log lines and the orientation
// requests. The app's
// preview stand-ins report to this page with postMessage; tests read `window.__qrv318Shell`.
(() => {
  const config = window.__QRV318_PREVIEW__ ?? { run: 'unknown' };
  const params = new URLSearchParams(location.search);
  const session = params.get('session') ?? 'default';
  const $ = (id) => document.getElementById(id);

  const state = {
    notifications: [],
    // Every toast the app asked for; those shown (for how long) and those the queue dropped.
    toasts: [],
    toastsShown: [],
    toastsDropped: [],
    orientationRequests: [],
    // The app's last report of its remote configuration: the value in use, when it was fetched.
    remoteConfig: null,
    exits: 0,
    starts: 0,
    closed: false,
    rotated: false,
  };

  const frameSize = /^(\d{2,4})x(\d{2,4})$/.exec(params.get('frame') ?? '');
  const size = frameSize ? [Number(frameSize[1]), Number(frameSize[2])] : [412, 915];

  function applySize() {
    const [width, height] = state.rotated ? [size[1], size[0]] : size;
    document.documentElement.style.setProperty('--screen-width', `${width}px`);
    document.documentElement.style.setProperty('--screen-height', `${height}px`);
    fitToWindow();
  }

  // A window lower than the phone shows it smaller. A transform leaves the app's own window at
  // the phone's size in CSS pixels, which a zoom would not.
  function fitToWindow() {
    const phone = $('phone');
    phone.style.transform = '';
    const scale = Math.min(1, (window.innerHeight - 32) / phone.offsetHeight);
    if (scale < 1) phone.style.transform = `scale(${scale})`;
    $('phone-box').style.width = `${phone.offsetWidth * scale}px`;
    $('phone-box').style.height = `${phone.offsetHeight * scale}px`;
  }

  let appFrame = null;

  function appUrl() {
    const query = new URLSearchParams({ session, run: config.run, pages: config.pagesOrigin });
    return `/app/?${query}`;
  }

  function startApp() {
    appFrame?.remove();
    appFrame = document.createElement('iframe');
    appFrame.id = 'app';
    appFrame.title = 'QRV318';
    appFrame.setAttribute('allow', 'fullscreen; autoplay; geolocation');
    appFrame.src = appUrl();
    $('screen').prepend(appFrame);
    state.closed = false;
    state.starts += 1;
    $('closed').hidden = true;
  }

  function closeApp() {
    // Like the process ending: the app's page goes away with everything it held.
    appFrame?.remove();
    appFrame = null;
    state.closed = true;
    state.exits += 1;
    $('closed').hidden = false;
  }

  /** One system back action; answers whether the app took it. */
  function pressBack() {
    if (!$('drawer').hidden) {
      $('drawer').hidden = true;
      return false;
    }
    const hooks = appFrame?.contentWindow?.__qrv318Preview;
    if (hooks?.pressBack) return hooks.pressBack();
    // Before the app has loaded its code, Android would close it.
    if (appFrame) closeApp();
    return false;
  }

  // Android's toasts: one on the screen at a time, each for its length; an app may have five
  // waiting (the one on the screen among them), and the system drops any more it asks for.
  const TOAST_MS = { short: 2000, long: 3500 };
  const MAX_TOASTS_PER_APP = 5;
  const toastQueue = [];

  function showNextToast() {
    const next = toastQueue[0];
    if (!next) return;
    const toast = document.createElement('div');
    toast.className = 'toast';
    toast.textContent = next.text;
    $('toasts').replaceChildren(toast);
    const shownAt = performance.now();
    setTimeout(() => {
      toast.remove();
      state.toastsShown.push({ text: next.text, shownAt, ms: performance.now() - shownAt });
      toastQueue.shift();
      showNextToast();
    }, next.ms);
  }

  function showToast(text, length) {
    state.toasts.push(text);
    if (toastQueue.length >= MAX_TOASTS_PER_APP) {
      state.toastsDropped.push(text);
      return;
    }
    toastQueue.push({ text, ms: TOAST_MS[length] ?? TOAST_MS.short });
    if (toastQueue.length === 1) showNextToast();
  }

  function notificationElement(entry) {
    const item = document.createElement('li');
    item.className = 'notification';
    item.dataset.notificationId = String(entry.id);
    const title = document.createElement('div');
    title.className = 'title';
    title.textContent = entry.title ?? '';
    const body = document.createElement('div');
    body.className = 'body';
    body.textContent = entry.body ?? '';
    const meta = document.createElement('div');
    meta.className = 'meta';
    meta.textContent = `#${entry.id} · ${entry.channelName} (${entry.channelId})`;
    item.append(title, body, meta);
    // Tapping a notification removes it, as autoCancel does.
    item.addEventListener('click', () => {
      state.notifications = state.notifications.filter((other) => other.id !== entry.id);
      renderDrawer();
    });
    return item;
  }

  function renderDrawer() {
    const list = $('notification-list');
    list.replaceChildren(...state.notifications.map(notificationElement));
    $('no-notifications').hidden = state.notifications.length > 0;
    $('notification-count').textContent = String(state.notifications.length);
  }

  function showNotification(entry) {
    // Android's notification manager: a new notification with a known id replaces the old one.
    const others = state.notifications.filter((other) => other.id !== entry.id);
    state.notifications = [entry, ...others];
    renderDrawer();
    const headsUp = notificationElement(entry);
    $('heads-up').replaceChildren(headsUp);
    setTimeout(() => headsUp.remove(), 4000);
  }

  function addLogItem(listId, text) {
    const list = $(listId);
    const item = document.createElement('li');
    item.textContent = text;
    list.append(item);
    // Room for the widest number and its dot, in the list's monospace digits: "12." must not
    // lose its "1" to a fixed indent.
    list.style.paddingInlineStart = `${String(list.children.length).length + 2.5}ch`;
    item.scrollIntoView({ block: 'nearest' });
  }

  // The app's log lines, newest last, as the console shows them; the filter hides the others.
  const MAX_LOG_LINES = 3000;
  const logLines = [];

  function logFilter() {
    return $('log-filter').value.trim().toLowerCase();
  }

  function logItem(entry) {
    const item = document.createElement('li');
    item.textContent = entry.line;
    if (entry.kind === 'developer') {
      item.className = 'developer';
      item.title = "Android's developer log";
    }
    const filter = logFilter();
    item.hidden = filter !== '' && !entry.line.toLowerCase().includes(filter);
    return item;
  }

  function renderLogCount() {
    const shown = $('log-list').querySelectorAll('li:not([hidden])').length;
    $('log-count').textContent =
      shown === logLines.length ? `(${logLines.length})` : `(${shown} of ${logLines.length})`;
    // Words in place of an empty strip.
    $('log-list').hidden = shown === 0;
    $('log-empty').hidden = shown > 0;
    $('log-empty').textContent = logLines.length === 0 ? 'no lines' : 'no matching lines';
  }

  function addLogLine(entry) {
    const list = $('log-list');
    // Follows the newest line unless the reader has scrolled up.
    const atEnd = list.scrollHeight - list.scrollTop - list.clientHeight < 24;
    logLines.push(entry);
    list.append(logItem(entry));
    if (logLines.length > MAX_LOG_LINES) {
      logLines.shift();
      list.firstElementChild?.remove();
    }
    if (atEnd) list.scrollTop = list.scrollHeight;
    renderLogCount();
  }

  function renderLog() {
    const list = $('log-list');
    list.replaceChildren(...logLines.map(logItem));
    list.scrollTop = list.scrollHeight;
    renderLogCount();
  }

  $('log-filter').addEventListener('input', renderLog);
  $('log-clear').addEventListener('click', () => {
    logLines.length = 0;
    renderLog();
  });

  // Shown until dismissed, once per browser.
  const HINT_KEY = 'qrv318-preview-hint-done';
  $('first-run').hidden = localStorage.getItem(HINT_KEY) === '1';
  $('first-run-done').addEventListener('click', () => {
    localStorage.setItem(HINT_KEY, '1');
    $('first-run').hidden = true;
  });

  // The site address as Remote Config would deliver it: the panel sets the stand-in's value,
  // and the app's own report after each start says what it fetched and when. The app reads
  // the address only at start, and fetches at most once per minimum fetch interval: the panel
  // says from when a start fetches a new value, and offers the restart only from then on.
  let siteUrlSet = null;
  let siteTimer = null;

  /** A configured value, and what the app opens for it by its own rule (which it reports). */
  function describeValue(value, report, opens) {
    // "{origin}" stands for the demo site's origin, which the app opens (not the shell's).
    const resolved = value.replaceAll('{origin}', config.demoOrigin ?? location.origin);
    if (resolved !== '' && resolved.startsWith(report.acceptedPrefix)) return `${resolved}.`;
    const why =
      resolved === ''
        ? 'nothing'
        : `"${resolved}": it does not begin with "${report.acceptedPrefix}"`;
    return `${why}, so the app ${opens} its default address, ${report.defaultSiteUrl}.`;
  }

  function renderSiteUrl() {
    const report = state.remoteConfig;
    clearTimeout(siteTimer);
    if (report)
      $('site-in-use').textContent = `In use: ${describeValue(report.value, report, 'opens')}`;
    const note = $('site-note');
    const restart = $('site-restart');
    note.hidden = siteUrlSet === null;
    restart.hidden = siteUrlSet === null;
    if (siteUrlSet === null) return;
    const parts = [];
    if (siteUrlSet.value === null) parts.push("Back to the server's value.");
    else if (report) parts.push(`Set to ${describeValue(siteUrlSet.value, report, 'will open')}`);
    else parts.push('Set.');
    const dueAt =
      report?.fetchedAt == null ? 0 : report.fetchedAt + report.minimumFetchIntervalSeconds * 1000;
    const wait = Math.ceil((dueAt - Date.now()) / 1000);
    if (wait > 0) {
      const at = new Date(dueAt).toLocaleTimeString();
      parts.push(
        'The app reads it only when it starts, and asks Remote Config at most every ' +
          `${report.minimumFetchIntervalSeconds} s: a start from ${at} on (in ${wait} s) ` +
          'brings it; one before keeps the address in use.',
      );
      restart.disabled = true;
      restart.textContent = `Restart the app (in ${wait} s)`;
      siteTimer = setTimeout(renderSiteUrl, 1000);
    } else {
      parts.push('A start of the app brings it now.');
      restart.disabled = false;
      restart.textContent = 'Restart the app to use it';
    }
    note.textContent = parts.join(' ');
  }

  function reportRemoteConfig(report) {
    state.remoteConfig = report;
    // A fetch after the value was set has brought it.
    if (siteUrlSet !== null && report.fetchedAt !== null && report.fetchedAt >= siteUrlSet.at) {
      siteUrlSet = null;
      delete $('site-url').dataset.edited;
    }
    if (!$('site-url').dataset.edited) $('site-url').value = report.value;
    renderSiteUrl();
  }

  async function setSiteUrl(value) {
    // A fetch from now on may bring the value.
    const at = Date.now();
    const response = await fetch(
      `/__preview/remote-config?session=${encodeURIComponent(session)}&run=${config.run}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ value }),
      },
    );
    if (!response.ok) {
      siteUrlSet = null;
      renderSiteUrl();
      $('site-note').hidden = false;
      $('site-note').textContent = `Not set: ${(await response.json()).error}`;
      return;
    }
    siteUrlSet = { value, at };
    renderSiteUrl();
  }

  $('site-url').addEventListener('input', () => {
    $('site-url').dataset.edited = '1';
  });
  $('site-form').addEventListener('submit', (event) => {
    event.preventDefault();
    setSiteUrl($('site-url').value);
  });
  $('site-reset').addEventListener('click', () => {
    delete $('site-url').dataset.edited;
    setSiteUrl(null);
  });
  $('site-restart').addEventListener('click', startApp);

  // The app's Thai typeface, for Thai in the notifications and toasts (the app brings the
  // files; Latin stays in the system's font, as on the phone).
  const fontFaces = new Set();
  function addThaiFaces(faces) {
    for (const { uri, weight } of Array.isArray(faces) ? faces : []) {
      const address = new URL(String(uri), location.href);
      const key = `${address.href} ${weight}`;
      if (address.origin !== location.origin || fontFaces.has(key)) continue;
      fontFaces.add(key);
      const face = new FontFace('QRV318 Thai', `url(${JSON.stringify(address.href)})`, {
        weight: String(weight),
        unicodeRange: 'U+0E00-0E7F',
      });
      document.fonts.add(face);
    }
  }

  window.addEventListener('message', (event) => {
    if (event.origin !== location.origin || event.source !== appFrame?.contentWindow) return;
    const message = event.data;
    if (!message?.qrv318) return;
    switch (message.type) {
      case 'toast':
        showToast(String(message.text), message.length);
        // Only a hand-off's toast names an address; a download's says only "Downloading".
        if (message.address !== undefined) addLogItem('handoff-list', message.address);
        break;
      case 'orientation':
        state.orientationRequests.push(message.orientations);
        addLogItem('orientation-list', message.orientations.join(', '));
        break;
      case 'notification':
        showNotification(message.notification);
        break;
      case 'exit':
        closeApp();
        break;
      case 'remote-config':
        reportRemoteConfig({
          value: String(message.value),
          fetchedAt: typeof message.fetchedAt === 'number' ? message.fetchedAt : null,
          minimumFetchIntervalSeconds: Number(message.minimumFetchIntervalSeconds),
          acceptedPrefix: String(message.acceptedPrefix),
          defaultSiteUrl: String(message.defaultSiteUrl),
        });
        break;
      case 'fonts':
        addThaiFaces(message.faces);
        break;
      case 'log':
        addLogLine({ kind: message.kind, line: String(message.line) });
        break;
    }
  });

  $('back').addEventListener('click', pressBack);
  $('panel-back').addEventListener('click', pressBack);
  $('restart').addEventListener('click', startApp);
  $('open-app').addEventListener('click', startApp);
  $('drawer-toggle').addEventListener('click', () => {
    $('drawer').hidden = !$('drawer').hidden;
  });
  $('clear-notifications').addEventListener('click', () => {
    state.notifications = [];
    renderDrawer();
  });
  $('rotate').addEventListener('click', () => {
    state.rotated = !state.rotated;
    applySize();
  });

  window.addEventListener('resize', fitToWindow);

  $('push-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = new FormData(event.target);
    const message = {};
    if (form.get('id')) message.messageId = String(form.get('id'));
    if (!form.get('noNotification')) {
      message.notification = { title: String(form.get('title')), body: String(form.get('body')) };
    }
    const response = await fetch(`/__preview/push?run=${config.run}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session, kind: form.get('kind'), message }),
    });
    const result = await response.json();
    $('push-result').textContent = result.stored
      ? 'Stored: the next start of the app gets it.'
      : `Delivered to ${result.delivered} app(s).`;
  });

  window.__qrv318Shell = { state, logLines, pressBack, startApp, closeApp, session };
  applySize();
  renderDrawer();
  renderLogCount();
  startApp();
})();
