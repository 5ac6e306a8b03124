// Sends a push message to a running preview (npm start):
//   npm run push -- --title "Hello" --body "World"
// Options:
//   --title T, --body B   the notification part's title and body
//   --no-notification     a message without a notification part
//   --id ID               the message id
//   --opened              the user opened its notification while the app was in the background
//   --launch              its notification launched the app: the next start of the app gets it
//                         once from getInitialMessage()
//   --background          it arrived while the app was not in the foreground
//   --session S           only the preview page opened with ?session=S (default: all pages)
//   --url URL             the preview's address (default http://127.0.0.1:$PORT/, PORT 8318)
import { parseArgs } from 'node:util';

const usage = `usage: npm run push -- [--title T] [--body B] [--no-notification] [--id ID]
                      [--opened | --launch | --background] [--session S] [--url URL]`;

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
  console.error(`${error.message}\n${usage}`);
  process.exit(2);
}
if (values.help) {
  console.log(usage);
  process.exit(0);
}

const kinds = ['opened', 'launch', 'background'].filter((kind) => values[kind]);
if (kinds.length > 1) {
  console.error(`choose one of --opened, --launch, --background\n${usage}`);
  process.exit(2);
}

const message = {};
if (values.id !== undefined) message.messageId = values.id;
if (!values['no-notification']) {
  message.notification = { title: values.title ?? null, body: values.body ?? null };
}

const base = values.url ?? `http://127.0.0.1:${process.env.PORT || 8318}/`;
let response;
try {
  response = await fetch(new URL('/__preview/push', base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      kind: kinds[0] ?? 'foreground',
      session: values.session,
      message,
      // Gives a page that is still starting a moment to connect.
      waitMs: 5000,
    }),
  });
} catch (error) {
  console.error(
    `No preview at ${base} (${error.cause?.code ?? error.message}): is npm start running?`,
  );
  process.exit(1);
}
const result = await response.json();
if (!response.ok) {
  console.error(`The preview refused the message: ${result.error}`);
  process.exit(1);
}
if (result.stored) {
  console.log('Stored: the next start of the app gets it from getInitialMessage().');
} else {
  console.log(`Delivered to ${result.delivered} app page(s).`);
  if (result.delivered === 0) process.exitCode = 1;
}
