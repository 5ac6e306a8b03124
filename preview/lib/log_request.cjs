// The log stand-in's batch, checked as a whole before a line of it is kept: a line that is not
// text, or of an unknown kind, would otherwise be dropped or filed under another kind unseen.
const { bodyObject, isObject, onlyFields, refuse } = require('./request_checks.cjs');

const KINDS = ['console', 'developer'];
const ENTRY_FIELDS = ['kind', 'line'];

/**
 * `{entries: [{kind, line}], dropped}`: the lines in order (`kind` console, the default, or
 * developer), and how many lines the sender could not deliver before this batch (0 when left
 * out), which the stand-in counts with its own.
 */
function logRequest(body) {
  bodyObject(body);
  onlyFields(body, ['entries', 'dropped'], 'the body');
  const { entries, dropped = 0 } = body;
  if (!Array.isArray(entries)) throw refuse('entries', entries, 'a list of lines');
  if (!Number.isInteger(dropped) || dropped < 0) {
    throw refuse('dropped', dropped, 'a whole number of lines from 0 up');
  }
  const lines = entries.map((entry, index) => {
    const where = `entries[${index}]`;
    if (!isObject(entry)) throw refuse(where, entry, 'an object {"kind": …, "line": …}');
    onlyFields(entry, ENTRY_FIELDS, where);
    const kind = entry.kind ?? 'console';
    if (!KINDS.includes(kind)) throw refuse(`${where}.kind`, entry.kind, 'console or developer');
    if (typeof entry.line !== 'string') throw refuse(`${where}.line`, entry.line, 'text');
    return { kind, line: entry.line };
  });
  return { lines, dropped };
}

module.exports = { logRequest };
