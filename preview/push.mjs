// Sends a push message to a running preview (npm start):
//   npm run push -- --title "Hello" --body "World"
// npm run push -- --help lists the options. Every fault ends in one line and a non-zero exit:
// 2 for a wrong argument or setting, 1 when the message did not reach an app page.
import { parseArgs } from 'node:util';

import { SettingError, portSetting } from './lib/settings.mjs';

const DEFAULT_PORT = 8318;
// Gives a page that is still starting a moment to connect.
const WAIT_MS = 5000;

const usage = `usage: npm run push -- [options]

  --title T          the notification's title          default: none (null)
  --body B           the notification's body           default: none (null)
  --no-notification  a message without a notification part
                                                       default: off (a notification part)
  --id ID            the message id                    default: none
  --opened           its notification was tapped while the app was in the background
  --launch           its notification launched the app: the next start gets it once
  --background       it arrived while the app was not in the foreground
                     (one of these three at most)      default: none (in the foreground)
  --session S        only the page opened with ?session=S
                                                       default: every open app page
  --url URL          the preview's address             default: http://127.0.0.1:$PORT/,
                                                       PORT default ${DEFAULT_PORT}
  -h, --help         this text`;

function fail(line, code = 2) {
  console.error(line);
  process.exit(code);
}

// `npm run push --opened` (without `--`) hands the options to npm, which keeps them as its own
// settings: the message would go out without them, or their values come as stray arguments.
if (process.env.npm_lifecycle_event === 'push') {
  // npm keeps --no-notification as its setting "notification".
  const names = [
    'title',
    'body',
    'notification',
    'id',
    'opened',
    'launch',
    'background',
    'session',
    'url',
  ];
  const taken = names
    .filter((name) => process.env[`npm_config_${name}`] !== undefined)
    .map((name) => (name === 'notification' ? '--no-notification' : `--${name}`));
  if (taken.length > 0) {
    fail(
      `npm took ${taken.join(', ')} for itself: put -- before the options, as in ` +
        `npm run push -- ${taken[0]}`,
    );
  }
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      'no-notification': { type: 'boolean', default: false },
      id: { type: 'string' },
      opened: { type: 'boolean', default: false },
      launch: { type: 'boolean', default: false },
      background: { type: 'boolean', default: false },
      session: { type: 'string' },
      url: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  }));
} catch (error) {
  fail(`${error.message} (npm run push -- --help lists the options)`);
}
if (values.help) {
  console.log(usage);
  process.exit(0);
}

const kinds = ['opened', 'launch', 'background'].filter((kind) => values[kind]);
if (kinds.length > 1) {
  const given = kinds.map((kind) => `--${kind}`).join(' and ');
  fail(`choose one of --opened, --launch, --background, not ${given}`);
}

/** The preview's address: --url, else PORT on this machine. */
function previewAddress() {
  if (values.url === undefined) {
    let port;
    try {
      port = portSetting(process.env, DEFAULT_PORT);
    } catch (error) {
      if (error instanceof SettingError) fail(error.message);
      throw error;
    }
    // PORT=0 lets the server take a free port, which only the server's own output tells.
    if (port === 0) fail('PORT=0 names no server: give --url the address that npm start printed');
    return new URL(`http://127.0.0.1:${port}/`);
  }
  let url = null;
  try {
    url = new URL(values.url);
  } catch {
    // Refused below, with the other wrong addresses.
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    fail(
      `--url must be the preview's http address, as npm start prints it ` +
        `(e.g. http://127.0.0.1:${DEFAULT_PORT}/), not ${JSON.stringify(values.url)}`,
    );
  }
  return url;
}

const base = previewAddress();
// The browser's address of the app (app.qrv318.localhost) is this machine's loopback address,
// where the server answers tools too; this machine's resolver may not know `*.localhost` names.
const server = base.hostname.endsWith('.localhost')
  ? new URL(`${base.protocol}//127.0.0.1:${base.port || (base.protocol === 'https:' ? 443 : 80)}/`)
  : base;
const message = {};
if (values.id !== undefined) message.messageId = values.id;
if (!values['no-notification']) {
  message.notification = { title: values.title ?? null, body: values.body ?? null };
}

let response;
try {
  response = await fetch(new URL('/__preview/push', server), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      kind: kinds[0] ?? 'foreground',
      session: values.session,
      message,
      waitMs: WAIT_MS,
    }),
  });
} catch (error) {
  fail(
    `No preview at ${base.href} (${error.cause?.code ?? error.message}): is npm start running? --url gives its address`,
    1,
  );
}

const text = await response.text();
let result = null;
try {
  result = JSON.parse(text);
} catch {
  // Not JSON: not the preview's stand-in, below.
}
const notPreview = () =>
  fail(
    `${base.href} is not a QRV318 preview (it answered HTTP ${response.status}, ` +
      `${response.headers.get('content-type') ?? 'no content type'}): ` +
      `give --url the address that npm start printed`,
    1,
  );
if (result === null || typeof result !== 'object') notPreview();
if (!response.ok) {
  if (typeof result.error !== 'string') notPreview();
  fail(`The preview refused the message: ${result.error}`, 1);
}
if (typeof result.stored !== 'boolean' || typeof result.delivered !== 'number') notPreview();

if (result.stored) {
  console.log('Stored: the next start of the app gets it from getInitialMessage().');
} else if (result.delivered === 0) {
  const page = new URL('/', base);
  if (values.session !== undefined)
    page.search = new URLSearchParams({ session: values.session }).toString();
  const which =
    values.session === undefined ? 'no app page' : `no page of session ${values.session}`;
  fail(
    `Delivered to 0 app page(s): ${which} was open at ${page.origin} within ${WAIT_MS / 1000} s. ` +
      `Open ${page.href} in a browser first, then push again.`,
    1,
  );
} else {
  console.log(`Delivered to ${result.delivered} app page(s).`);
}
