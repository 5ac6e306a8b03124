// The site address as Remote Config would deliver it: the panel sets the stand-in's value,
// and the app's own report after each start says what it fetched and when. The app reads
// the address only at start, and fetches at most once per minimum fetch interval: the panel
// says from when a start fetches a new value, and offers the restart only from then on.
import { startApp } from './lifecycle.js';
import { $, config, state } from './page.js';
import { postToStandIn } from './requests.js';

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

/** What the app uses, and, when its last fetch failed (a broken file on the server), why. */
function inUse(report) {
  const value = `In use: ${describeValue(report.value, report, 'opens')}`;
  if (report.fetchError === null) return value;
  const error = report.fetchError.replace(/(?<![.])$/, '.');
  return `The app's last fetch failed: ${error} ${value}`;
}

function renderSiteUrl() {
  const report = state.remoteConfig;
  clearTimeout(siteTimer);
  if (report) $('site-in-use').textContent = inUse(report);
  $('site-in-use').classList.toggle('failed', report?.fetchError != null);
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

export function reportRemoteConfig(report) {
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
  try {
    await postToStandIn('remote-config', { value });
  } catch (error) {
    siteUrlSet = null;
    renderSiteUrl();
    $('site-note').hidden = false;
    $('site-note').textContent = `Not set: ${error.message}`;
    return;
  }
  siteUrlSet = { value, at };
  renderSiteUrl();
}

export function setUpSitePanel() {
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
}
