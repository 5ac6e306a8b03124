// The notification drawer and the heads-up card. A notification's title and body are kept as
// Android keeps them: Notification.Builder and NotificationCompat.Builder keep 5120 characters
// of each text and drop the rest; the templates then draw the title on one line and the body
// on one line collapsed, up to 13 in the big-text style that expo-notifications sets (the
// stylesheet draws the lines).
import { $, state } from './page.js';

export const MAX_TEXT_CHARS = 5120;

/** A title or body as Android keeps it. */
export const keptText = (text) => (text ?? '').slice(0, MAX_TEXT_CHARS);

function notificationElement(entry) {
  const item = document.createElement('li');
  item.className = 'notification';
  item.dataset.notificationId = String(entry.id);
  const title = document.createElement('div');
  title.className = 'title';
  title.textContent = keptText(entry.title);
  const body = document.createElement('div');
  body.className = 'body';
  body.textContent = keptText(entry.body);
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

export function showNotification(entry) {
  // Android's notification manager: a new notification with a known id replaces the old one.
  const others = state.notifications.filter((other) => other.id !== entry.id);
  state.notifications = [entry, ...others];
  renderDrawer();
  const headsUp = notificationElement(entry);
  $('heads-up').replaceChildren(headsUp);
  setTimeout(() => headsUp.remove(), 4000);
}

export function setUpDrawer() {
  $('drawer-toggle').addEventListener('click', () => {
    $('drawer').hidden = !$('drawer').hidden;
  });
  $('clear-notifications').addEventListener('click', () => {
    state.notifications = [];
    renderDrawer();
  });
  renderDrawer();
}
