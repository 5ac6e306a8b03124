// The app's life in the frame: its start, its end (the closed-app screen), and the system back
// button.
import { $, config, session, state } from './page.js';

let appFrame = null;

/** The app's window, or undefined while it is closed. */
export const appWindow = () => appFrame?.contentWindow ?? undefined;

function appUrl() {
  const query = new URLSearchParams({ session, run: config.run, pages: config.pagesOrigin });
  return `/app/?${query}`;
}

export function startApp() {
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

export function closeApp() {
  // Like the process ending: the app's page goes away with everything it held.
  appFrame?.remove();
  appFrame = null;
  state.closed = true;
  state.exits += 1;
  $('closed').hidden = false;
}

/** One system back action; answers whether the app took it. */
export function pressBack() {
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

export function setUpLifecycle() {
  $('back').addEventListener('click', pressBack);
  $('panel-back').addEventListener('click', pressBack);
  $('restart').addEventListener('click', startApp);
  $('open-app').addEventListener('click', startApp);
}
