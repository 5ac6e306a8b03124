// What the stand-ins' request checks share: a refusal names the field, its value as sent and
// what the field takes, so that a typo or a wrong type is answered 400 instead of being dropped,
// taken as absent or turned into something else without a word.

/** A request a stand-in refuses; `status` is its answer. */
class RequestError extends Error {
  name = 'RequestError';
  status = 400;
}

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value as a refusal shows it: JSON, cut to 80 characters. */
const shown = (value) => (value === undefined ? 'undefined' : JSON.stringify(value).slice(0, 80));

function refuse(field, value, expected) {
  return new RequestError(`${field} must be ${expected}, not ${shown(value)}`);
}

/** The body as one JSON object; `undefined` is a body that was empty. */
function bodyObject(body) {
  if (body === undefined) throw new RequestError('the body must be a JSON object, not empty');
  if (!isObject(body)) throw refuse('the body', body, 'a JSON object');
  return body;
}

/** Refuses a field the stand-in would otherwise drop without a word (a typo, or a data part). */
function onlyFields(object, fields, where) {
  const other = Object.keys(object).find((key) => !fields.includes(key));
  if (other === undefined) return;
  const takes = fields.length === 0 ? 'it takes none ({})' : `it takes ${fields.join(', ')}`;
  throw new RequestError(`${where} has no field ${shown(other)}: ${takes}`);
}

/** A body that carries nothing: `{}` (an empty body counts as none). */
function emptyRequest(body) {
  bodyObject(body);
  onlyFields(body, [], 'the body');
}

/** An optional text: absent or null counts as absent (null), as the messaging client has it. */
function optionalText(value, field) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw refuse(field, value, 'text or null');
  return value;
}

/** A whole number of milliseconds from 0 to `max`; absent or null gives `fallback`. */
function milliseconds(value, field, max, fallback) {
  if (value === undefined || value === null) return fallback;
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw refuse(field, value, `a whole number of milliseconds from 0 to ${max}`);
  }
  return value;
}

module.exports = {
  RequestError,
  isObject,
  shown,
  refuse,
  bodyObject,
  emptyRequest,
  onlyFields,
  optionalText,
  milliseconds,
};
