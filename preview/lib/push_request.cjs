// The push stand-in's request, checked field by field before anything is delivered: a wrong
// field is named with its value and what it takes (answered 400), where it would otherwise be
// dropped or taken as absent without a word and the page get something else than was sent.
const {
  RequestError,
  bodyObject,
  emptyRequest,
  isObject,
  milliseconds,
  onlyFields,
  optionalText,
  refuse,
  shown,
} = require('./request_checks.cjs');

// As long as the remote configuration stand-in may hold an answer.
const MAX_WAIT_MS = 120_000;
const PUSH_KINDS = ['foreground', 'opened', 'background', 'launch'];
const PUSH_FIELDS = ['kind', 'session', 'message', 'waitMs'];
const MESSAGE_FIELDS = ['messageId', 'notification'];
const NOTIFICATION_FIELDS = ['title', 'body'];

/**
 * A push request, checked field by field: a message as the messaging client delivers it (an
 * optional id and an optional notification part with an optional title and body), its kind,
 * the session it goes to and how long to wait for a page.
 */
function pushRequest(body) {
  bodyObject(body);
  onlyFields(body, PUSH_FIELDS, 'the body');
  const kind = body.kind ?? 'foreground';
  if (!PUSH_KINDS.includes(kind)) {
    throw refuse('kind', body.kind, `one of ${PUSH_KINDS.join(', ')}`);
  }
  const session = optionalText(body.session, 'session');
  const waitMs = milliseconds(body.waitMs, 'waitMs', MAX_WAIT_MS, 0);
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

// The messaging client's own rule for a topic name; it refuses any other before it asks.
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** The topic of `POST /__preview/push/subscribe?topic=T`, whose body is `{}`. */
function subscribeRequest(topic, body) {
  emptyRequest(body);
  if (topic === null || !TOPIC_NAME.test(topic)) {
    throw new RequestError(
      `topic (in the address) must be a topic name of 1 to 900 letters, digits and -_.~%, not ` +
        `${topic === null ? 'absent' : shown(topic)}`,
    );
  }
  return topic;
}

module.exports = { pushRequest, subscribeRequest, PushRequestError: RequestError };
