// The remote configuration stand-in's settings for one session, checked before they are taken:
// a delay the app would never wait out, or a value that is not text (Remote Config delivers
// every value as text, and a number or an object would be served as something else than was
// sent), is refused with the field, its value and what it takes.
const {
  RequestError,
  bodyObject,
  milliseconds,
  onlyFields,
  refuse,
} = require('./request_checks.cjs');

// Past this, the stand-in would hold each answer longer than anybody waits for it.
const MAX_DELAY_MS = 120_000;
const FIELDS = ['value', 'delayMs'];

/**
 * `{value, delayMs}`, either or both. `value`: the text under "appqrv318", or null (back to
 * the file's or QRV318_SITE_URL); `delayMs`: how long each answer is held, or null (back to
 * QRV318_REMOTE_CONFIG_DELAY_MS). A field left out keeps what the session has.
 */
function remoteConfigRequest(body) {
  bodyObject(body);
  onlyFields(body, FIELDS, 'the body');
  if (!FIELDS.some((field) => field in body)) {
    throw new RequestError('the body must set value, delayMs or both, not {}');
  }
  const settings = {};
  if ('value' in body) {
    if (body.value !== null && typeof body.value !== 'string') {
      throw refuse(
        'value',
        body.value,
        'text or null (Remote Config values here are text: write 5 as "5")',
      );
    }
    settings.value = body.value;
  }
  if ('delayMs' in body)
    settings.delayMs = milliseconds(body.delayMs, 'delayMs', MAX_DELAY_MS, null);
  return settings;
}

module.exports = { remoteConfigRequest, MAX_DELAY_MS };
