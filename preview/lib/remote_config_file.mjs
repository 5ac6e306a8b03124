// preview/remote-config.json: the values the remote configuration stand-in delivers. It is read
// afresh for each answer (an edit takes effect without a restart), so a broken file is
// reported both when the server starts and when an edit breaks it while it runs.
import fs from 'node:fs';
import path from 'node:path';

import { root } from './build.mjs';

/** The file is wrong; `status` is what the stand-in answers the app. */
export class ConfigFileError extends Error {
  name = 'ConfigFileError';
  status = 500;
}

const EXAMPLE = '{"appqrv318": "{origin}/demo/"}';
// The last fault reported per file: an app asks on each start, the terminal hears it once.
const reported = new Map();

function shown(file) {
  const relative = path.relative(root, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative;
}

function parse(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new ConfigFileError(`${shown(file)} cannot be read (${error.code ?? error.message})`);
  }
  // JSON.parse would quote the mark itself, an invisible character, as the unexpected token.
  if (text.startsWith('\ufeff')) {
    throw new ConfigFileError(
      `${shown(file)} begins with a byte-order mark (U+FEFF, written by "UTF-8 with BOM"): ` +
        'save it as UTF-8 without one',
    );
  }
  let values;
  try {
    values = JSON.parse(text);
  } catch (error) {
    throw new ConfigFileError(
      `${shown(file)} is not JSON (${error.message}): it takes one object of values, e.g. ${EXAMPLE}`,
    );
  }
  if (values === null || typeof values !== 'object' || Array.isArray(values)) {
    throw new ConfigFileError(
      `${shown(file)} must hold one JSON object of values, e.g. ${EXAMPLE}, not ${JSON.stringify(values)}`,
    );
  }
  const entries = {};
  for (const [key, value] of Object.entries(values)) {
    // Remote Config delivers every value as text; its console takes numbers and true/false too.
    if (!['string', 'number', 'boolean'].includes(typeof value)) {
      throw new ConfigFileError(
        `${shown(file)}: the value of ${JSON.stringify(key)} must be text, a number or ` +
          `true/false, not ${JSON.stringify(value)}`,
      );
    }
    entries[key] = String(value);
  }
  return entries;
}

/**
 * The file's values as text. Throws a ConfigFileError naming the file and the fault; a fault
 * new since the last read goes to standard error as well, where the server's operator sees it.
 */
export function readRemoteConfigFile(file, { report = (line) => console.error(line) } = {}) {
  try {
    const entries = parse(file);
    reported.delete(file);
    return entries;
  } catch (error) {
    if (reported.get(file) !== error.message) report(error.message);
    reported.set(file, error.message);
    throw error;
  }
}
