// The panel's push form: a message to this session's app, as `npm run push` sends one. Only a
// success answer reports a delivery; anything else says why nothing was delivered.
import { $, session } from './page.js';
import { postToStandIn } from './requests.js';

function message(form) {
  const message = {};
  if (form.get('id')) message.messageId = String(form.get('id'));
  if (!form.get('noNotification')) {
    message.notification = { title: String(form.get('title')), body: String(form.get('body')) };
  }
  return message;
}

function outcome(result) {
  if (result.stored) return 'Stored: the next start of the app gets it.';
  if (typeof result.delivered !== 'number') {
    return `Not delivered: the server answered ${JSON.stringify(result).slice(0, 80)}`;
  }
  if (result.delivered === 0) return 'Delivered to no app: is the app open (not closed)?';
  return `Delivered to ${result.delivered} app(s).`;
}

export function setUpPushForm() {
  $('push-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = new FormData(event.target);
    const output = $('push-result');
    output.classList.remove('failed');
    try {
      const body = { session, kind: form.get('kind'), message: message(form) };
      output.textContent = outcome(await postToStandIn('push', body));
    } catch (error) {
      output.classList.add('failed');
      output.textContent = `Not sent: ${error.message}`;
    }
  });
}
