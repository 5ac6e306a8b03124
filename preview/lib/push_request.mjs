// The push stand-in's request, checked field by field before anything is delivered: a wrong
// field is named with its value and what it takes (answered 400), where it would otherwise be
// dropped or taken as absent without a word and the page get something else than was sent.

/** A request the push stand-in refuses. */
export class PushRequestError extends Error {
  name = 'PushRequestError';
  status = 400;
}

// As long as the remote configuration stand-in may hold an answer.
const MAX_WAIT_MS = 120_000;
const PUSH_KINDS = ['foreground', 'opened', 'background', 'launch'];
const PUSH_FIELDS = ['kind', 'session', 'message', 'waitMs'];
const MESSAGE_FIELDS = ['messageId', 'notification'];
const NOTIFICATION_FIELDS = ['title', 'body'];

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/** A value as a refusal shows it: JSON, cut to 80 characters. */
export const shown = (value) =>
  value === undefined ? 'undefined' : JSON.stringify(value).slice(0, 80);

function refuse(field, value, expected) {
  return new PushRequestError(`${field} must be ${expected}, not ${shown(value)}`);
}

/** Refuses a field the stand-in would otherwise drop without a word (a typo, or a data part). */
function onlyFields(object, fields, where) {
  const other = Object.keys(object).find((key) => !fields.includes(key));
  if (other !== undefined) {
    throw new PushRequestError(
      `${where} has no field ${shown(other)}: it takes ${fields.join(', ')}`,
    );
  }
}

/** An optional text: absent or null counts as absent (null), as the messaging client has it. */
function optionalText(value, field) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw refuse(field, value, 'text or null');
  return value;
}

/**
 * A push request, checked field by field: a message as the messaging client delivers it (an
 * optional id and an optional notification part with an optional title and body), its kind,
 * the session it goes to and how long to wait for a page.
 */
export function pushRequest(body) {
  if (!isObject(body)) throw refuse('the body', body, 'a JSON object');
  onlyFields(body, PUSH_FIELDS, 'the body');
  const kind = body.kind ?? 'foreground';
  if (!PUSH_KINDS.includes(kind)) {
    throw refuse('kind', body.kind, `one of ${PUSH_KINDS.join(', ')}`);
  }
  const session = optionalText(body.session, 'session');
  const waitMs = body.waitMs ?? 0;
  if (typeof waitMs !== 'number' || waitMs < 0 || waitMs > MAX_WAIT_MS) {
    throw refuse('waitMs', body.waitMs, `a number of milliseconds from 0 to ${MAX_WAIT_MS}`);
  }
  const input = body.message ?? {};
  if (!isObject(input)) throw refuse('message', body.message, 'an object or null');
  onlyFields(input, MESSAGE_FIELDS, 'message');
  const message = {};
  const messageId = optionalText(input.messageId, 'message.messageId');
  if (messageId !== null) message.messageId = messageId;
  const part = input.notification;
  if (part !== undefined && part !== null) {
    if (!isObject(part)) throw refuse('message.notification', part, 'an object or null');
    onlyFields(part, NOTIFICATION_FIELDS, 'message.notification');
    message.notification = {
      title: optionalText(part.title, 'message.notification.title'),
      body: optionalText(part.body, 'message.notification.body'),
    };
  }
  return { kind, session: session === '' ? null : session, message, waitMs };
}
