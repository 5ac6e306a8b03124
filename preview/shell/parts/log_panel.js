// The side panel's lists: the app's log lines (newest last, as the console shows them, with a
// filter and a count), the orientation requests and the hand-offs to other apps.
import { $ } from './page.js';

export function addLogItem(listId, text) {
  const list = $(listId);
  const item = document.createElement('li');
  item.textContent = text;
  list.append(item);
  // Room for the widest number and its dot, in the list's monospace digits: "12." must not
  // lose its "1" to a fixed indent.
  list.style.paddingInlineStart = `${String(list.children.length).length + 2.5}ch`;
  item.scrollIntoView({ block: 'nearest' });
}

const MAX_LOG_LINES = 3000;
export const logLines = [];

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

export function addLogLine(entry) {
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

export function setUpLogPanel() {
  $('log-filter').addEventListener('input', renderLog);
  $('log-clear').addEventListener('click', () => {
    logLines.length = 0;
    renderLog();
  });
  renderLogCount();
}
