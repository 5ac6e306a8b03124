// npm run test:native (first half): every AsyncFunction of the local modules must end its body
// with .runOnQueue(Queues.MAIN). expo-modules-core runs an AsyncFunction on its background queue
// otherwise (and a Function on the JavaScript thread), where a WebView method throws and views
// must not be touched. Then makes sure the check still refuses the marked lines of its fixture.
import { readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { moduleSources, root } from './sources.mjs';

// Functions allowed off the main queue, as 'ModuleName.function' with why. Only one that touches
// no view, no WebView and no activity belongs here.
const offMainQueue = new Map([]);

/**
 * The text with comments and the insides of string and character literals blanked out (same
 * length, same line breaks), so that braces and parentheses in them do not count.
 */
function codeOnly(text) {
  const out = text.split('');
  const blank = (from, to) => {
    for (let k = from; k < to; k++) if (out[k] !== '\n') out[k] = ' ';
  };
  // Scans code from i until the unmatched '}' (inside a string template) or the end.
  const code = (i, inTemplate) => {
    let depth = 0;
    while (i < text.length) {
      if (text.startsWith('//', i)) {
        const end = text.indexOf('\n', i);
        const stop = end === -1 ? text.length : end;
        blank(i, stop);
        i = stop;
      } else if (text.startsWith('/*', i)) {
        const end = text.indexOf('*/', i + 2);
        const stop = end === -1 ? text.length : end + 2;
        blank(i, stop);
        i = stop;
      } else if (text[i] === '"') {
        i = string(i);
      } else if (text[i] === "'") {
        let j = i + 1;
        while (j < text.length && text[j] !== "'") j += text[j] === '\\' ? 2 : 1;
        blank(i + 1, j);
        i = j + 1;
      } else if (text[i] === '{') {
        depth++;
        i++;
      } else if (text[i] === '}') {
        if (depth === 0 && inTemplate) return i;
        depth--;
        i++;
      } else {
        i++;
      }
    }
    return i;
  };
  // Blanks a string literal's text (keeping its quotes and the code of its ${} templates).
  const string = (i) => {
    const quote = text.startsWith('"""', i) ? '"""' : '"';
    let j = i + quote.length;
    let from = j;
    while (j < text.length && !text.startsWith(quote, j)) {
      if (quote === '"' && text[j] === '\\') {
        j += 2;
      } else if (text.startsWith('${', j)) {
        blank(from, j);
        j = code(j + 2, true) + 1;
        from = j;
      } else {
        j++;
      }
    }
    blank(from, j);
    return j + quote.length;
  };
  code(0, false);
  return out.join('');
}

/** The index just past the bracket that closes the one at i ('(' or '{'), in blanked code. */
function closing(code, i) {
  const open = code[i];
  const close = open === '(' ? ')' : '}';
  let depth = 0;
  for (let j = i; j < code.length; j++) {
    if (code[j] === open) depth++;
    else if (code[j] === close && --depth === 0) return j + 1;
  }
  return -1;
}

/**
 * The functions of one Kotlin file that break the rule: one line each, as 'file:line: message'.
 * allowed: the 'ModuleName.function' names that may run off the main queue.
 */
export function offMainQueueFunctions(file, allowed) {
  const text = readFileSync(file, 'utf8');
  const code = codeOnly(text);
  const where = relative(root, file);
  const lineOf = (i) => text.slice(0, i).split('\n').length;
  const moduleName = code.match(/\bName\(\s*"/)
    ? text.slice(code.search(/\bName\(\s*"/)).match(/^Name\(\s*"([^"]*)"/)[1]
    : basename(file, '.kt');
  const problems = [];
  const seen = new Set();
  for (const m of code.matchAll(/(?<![\w.])(AsyncFunction|Function)\s*\(/g)) {
    const kind = m[1];
    const open = m.index + m[0].length - 1;
    const afterArgs = closing(code, open);
    const name = text.slice(open + 1, afterArgs).match(/^\s*"([^"]*)"/)?.[1];
    const line = lineOf(open + 1 + text.slice(open + 1).search(/\S/));
    if (afterArgs === -1 || name === undefined) {
      problems.push(
        `${where}:${line}: a ${kind} whose name is not a string literal: the check cannot follow it`,
      );
      continue;
    }
    const key = `${moduleName}.${name}`;
    seen.add(key);
    const bodyStart = code.slice(afterArgs).search(/\S/) + afterArgs;
    const bodyEnd = code[bodyStart] === '{' ? closing(code, bodyStart) : -1;
    const chain =
      bodyEnd === -1 ? '' : code.slice(bodyEnd).match(/^(\s*\.\s*\w+\s*\([^()]*\))*/)[0];
    const onMain =
      kind === 'AsyncFunction' && /\.\s*runOnQueue\s*\(\s*Queues\s*\.\s*MAIN\s*\)/.test(chain);
    if (allowed.has(key)) {
      if (onMain) {
        problems.push(
          `${where}:${line}: AsyncFunction "${name}" runs on the main queue: take ${key} off the allow-list in scripts/native-check/main-queue.mjs`,
        );
      }
    } else if (bodyEnd === -1) {
      problems.push(
        `${where}:${line}: ${kind} "${name}" has no trailing { } body: the check cannot tell its queue; write AsyncFunction("${name}") { ... }.runOnQueue(Queues.MAIN)`,
      );
    } else if (!onMain) {
      problems.push(
        kind === 'Function'
          ? `${where}:${line}: Function "${name}" runs on the JavaScript thread: make it an AsyncFunction ending in .runOnQueue(Queues.MAIN), or put ${key} on the allow-list in scripts/native-check/main-queue.mjs with why it touches no view`
          : `${where}:${line}: AsyncFunction "${name}" does not run on the main queue: end its body with .runOnQueue(Queues.MAIN), or put ${key} on the allow-list in scripts/native-check/main-queue.mjs with why it touches no view`,
      );
    }
  }
  return { problems, seen };
}

/** The check's own test: the fixture's lines marked `// refused` are reported, and no others. */
function fixtureFailures() {
  const fixture = join(import.meta.dirname, 'main-queue-fixtures', 'OffMainQueue.kt');
  const marked = readFileSync(fixture, 'utf8')
    .split('\n')
    .flatMap((l, i) => (l.includes('// refused') ? [i + 1] : []));
  const allowed = new Set(['OffMainQueue.cacheSize', 'OffMainQueue.stillOnMain']);
  const reported = offMainQueueFunctions(fixture, allowed).problems.map((p) =>
    Number(p.match(/:(\d+): /)[1]),
  );
  const name = relative(root, fixture);
  return [
    ...marked
      .filter((l) => !reported.includes(l))
      .map((l) => `${name}:${l}: marked // refused, but the check lets it pass`),
    ...reported
      .filter((l) => !marked.includes(l))
      .map((l) => `${name}:${l}: not marked // refused, but the check refuses it`),
  ];
}

const kotlinFiles = moduleSources().filter((f) => f.endsWith('.kt'));
const results = kotlinFiles.map((f) => offMainQueueFunctions(f, new Set(offMainQueue.keys())));
const seen = new Set(results.flatMap((r) => [...r.seen]));
const failures = [
  ...results.flatMap((r) => r.problems),
  ...[...offMainQueue.keys()]
    .filter((key) => !seen.has(key))
    .map(
      (key) =>
        `scripts/native-check/main-queue.mjs: ${key} is on the allow-list but no module defines it`,
    ),
  ...fixtureFailures(),
];
if (failures.length > 0) {
  failures.forEach((f) => console.error(f));
  process.exitCode = 1;
} else {
  console.log(
    `main queue: the ${seen.size} functions of ${kotlinFiles.map((f) => relative(root, f)).join(', ')} ` +
      `run on the main queue (${offMainQueue.size} allowed off it); the fixture's marked lines are refused`,
  );
}
