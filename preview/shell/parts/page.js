// What every part of the phone frame shares: the page's elements, the server's settings for
// this page, its session, and the state the browser tests read (`window.__qrv318Shell.state`).

export const config = window.__QRV318_PREVIEW__ ?? { run: 'unknown' };
export const params = new URLSearchParams(location.search);
export const session = params.get('session') ?? 'default';
export const $ = (id) => document.getElementById(id);

export const state = {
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
