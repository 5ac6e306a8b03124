// Writes native-stubs/generated/: declaration-only copies of the parts of expo-modules-core's
// Module DSL that the local modules use, cut out of the installed Kotlin sources, so the compile
// check follows the installed version. `node scripts/native-check/generate-expo-stubs.mjs`
// (npm run generate:native-stubs) rewrites them; the check refuses to run when they are stale.
//
// To stub one more member, add its name to `members` of its class below (a new class or
// top-level function: a new entry), and regenerate. Every overload of a name is taken.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { generatedStubsDir, root, walk } from './sources.mjs';

const expoDir = join(root, 'node_modules', 'expo-modules-core');
const kotlinDir = join(expoDir, 'android', 'src');
const k = 'main/java/expo/modules/kotlin/';

/**
 * file: under android/src of expo-modules-core. classes: name -> members to keep (a class's
 * constructor is kept, except with hideConstructor, where the stub gets a private one and no
 * code can build it). functions: top-level functions to keep.
 */
export const selection = [
  {
    file: `${k}modules/Module.kt`,
    classes: { Module: { members: ['appContext', 'sendEvent', 'definition'] } },
    functions: ['ModuleDefinition'],
  },
  {
    file: `${k}modules/ModuleDefinitionData.kt`,
    classes: { ModuleDefinitionData: { hideConstructor: true } },
  },
  { file: `${k}modules/DefinitionMarker.kt`, classes: { DefinitionMarker: {} } },
  {
    file: `${k}modules/ModuleDefinitionBuilder.kt`,
    classes: {
      ModuleDefinitionBuilder: {},
      InternalModuleDefinitionBuilder: {
        members: [
          'Name',
          'OnCreate',
          'OnDestroy',
          'OnActivityEntersForeground',
          'OnActivityEntersBackground',
          'OnActivityDestroys',
        ],
      },
    },
  },
  {
    // The app builds without Jetpack Compose, so Gradle takes the withoutCompose source set.
    file: 'withoutCompose/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt',
    classes: { ModuleDefinitionBuilderWithCompose: {} },
  },
  {
    file: `${k}objects/ObjectDefinitionBuilder.kt`,
    classes: { ObjectDefinitionBuilder: { members: ['Function', 'AsyncFunction', 'Events'] } },
  },
  { file: `${k}functions/AnyFunction.kt`, classes: { AnyFunction: {} } },
  {
    file: `${k}functions/SyncFunctionComponent.kt`,
    classes: { SyncFunctionComponent: { hideConstructor: true } },
  },
  {
    file: `${k}functions/BaseAsyncFunctionComponent.kt`,
    classes: {
      FunctionQueue: {},
      Queues: {},
      BaseAsyncFunctionComponent: { members: ['runOnQueue'] },
    },
  },
  { file: `${k}functions/AsyncFunctionComponent.kt`, classes: { AsyncFunctionComponent: {} } },
  { file: `${k}functions/AsyncFunctionBuilder.kt`, classes: { AsyncFunctionBuilder: {} } },
  { file: `${k}functions/FunctionBuilder.kt`, classes: { FunctionBuilder: {} } },
  { file: `${k}Promise.kt`, classes: { Promise: { members: ['resolve', 'reject'] } } },
  { file: `${k}records/Record.kt`, classes: { Record: {} } },
  { file: `${k}records/Field.kt`, classes: { Field: {} } },
  {
    file: `${k}exception/CodedException.kt`,
    classes: { CodedException: { hideConstructor: true } },
  },
  {
    file: `${k}AppContext.kt`,
    classes: {
      AppContext: {
        hideConstructor: true,
        members: ['reactContext', 'currentActivity', 'throwingActivity', 'findView'],
      },
    },
  },
  {
    file: `${k}providers/AppContextProvider.kt`,
    classes: { AppContextProvider: { members: ['appContext'] } },
  },
  {
    file: `${k}providers/CurrentActivityProvider.kt`,
    classes: { CurrentActivityProvider: { members: ['currentActivity'] } },
  },
  { file: `${k}types/TypeConverterProvider.kt`, classes: { TypeConverterProvider: {} } },
  { file: `${k}types/AnyType.kt`, classes: { AnyType: { hideConstructor: true } } },
  { file: `${k}types/Enumerable.kt`, classes: { Enumerable: {} } },
];

// ---- a small scanner for Kotlin: skips strings, characters and comments, matches brackets ----

function skipLiteral(text, i) {
  if (text.startsWith('//', i)) {
    const end = text.indexOf('\n', i);
    return end < 0 ? text.length : end;
  }
  if (text.startsWith('/*', i)) return text.indexOf('*/', i + 2) + 2;
  if (text.startsWith('"""', i)) return text.indexOf('"""', i + 3) + 3;
  if (text[i] === '"') {
    for (let j = i + 1; j < text.length; j++) {
      if (text[j] === '\\') j++;
      else if (text.startsWith('${', j)) j = matchBracket(text, j + 1) - 1;
      else if (text[j] === '"') return j + 1;
    }
  }
  if (text[i] === "'") {
    for (let j = i + 1; j < text.length; j++) {
      if (text[j] === '\\') j++;
      else if (text[j] === "'") return j + 1;
    }
  }
  return i;
}

const closing = { '(': ')', '[': ']', '{': '}', '<': '>' };

/** Index after the bracket that closes the one at i. */
function matchBracket(text, i) {
  const stack = [];
  for (let j = i; j < text.length; j++) {
    const skipped = skipLiteral(text, j);
    if (skipped !== j) {
      j = skipped - 1;
      continue;
    }
    const c = text[j];
    if (c === '-' && text[j + 1] === '>') {
      j++;
      continue;
    }
    if ('([{'.includes(c) || (c === '<' && text[i] === '<')) stack.push(closing[c]);
    else if (c === stack.at(-1)) {
      stack.pop();
      if (stack.length === 0) return j + 1;
    }
  }
  throw new Error(`unbalanced bracket at ${i}`);
}

/** Start offsets of the words `keywords` at bracket depth 0 of text[from, to). */
function topLevelKeywords(text, from, to, keywords) {
  const found = [];
  for (let j = from; j < to; j++) {
    const skipped = skipLiteral(text, j);
    if (skipped !== j) {
      j = skipped - 1;
      continue;
    }
    if ('([{'.includes(text[j])) {
      j = matchBracket(text, j) - 1;
      continue;
    }
    for (const word of keywords) {
      if (
        text.startsWith(word, j) &&
        !/\w/.test(text[j - 1] ?? ' ') &&
        /\s/.test(text[j + word.length] ?? ' ')
      ) {
        found.push({ word, at: j });
        j += word.length;
      }
    }
  }
  return found;
}

const declarationWords = ['fun', 'val', 'var', 'class', 'interface', 'object'];

/** Walks back from a keyword over its modifiers and annotations (not over KDoc). */
function declarationStart(text, at) {
  let start = text.lastIndexOf('\n', at) + 1;
  for (;;) {
    const before = text.slice(0, start).trimEnd();
    const lineStart = before.lastIndexOf('\n') + 1;
    if (before.slice(lineStart).trimStart().startsWith('@')) {
      start = lineStart;
      continue;
    }
    // The last lines of an annotation whose arguments span lines, such as @Deprecated(...).
    if (!before.endsWith(')')) return start;
    let depth = 0;
    let j = before.length - 1;
    for (; j >= 0; j--) {
      if (before[j] === ')') depth++;
      else if (before[j] === '(' && --depth === 0) break;
    }
    const annotation = before.slice(0, j).match(/\n([ \t]*)@[\w.]+$/);
    if (!annotation) return start;
    start = j - annotation[0].length + 1;
  }
}

/** Splits a parameter list's inside at its top-level commas. */
function splitTopLevel(text, separator = ',') {
  const parts = [];
  let last = 0;
  for (let j = 0; j < text.length; j++) {
    const skipped = skipLiteral(text, j);
    if (skipped !== j) {
      j = skipped - 1;
      continue;
    }
    if ('([{<'.includes(text[j]) && !(text[j] === '<' && /[=\s]/.test(text[j - 1]))) {
      j = matchBracket(text, j) - 1;
    } else if (text[j] === separator) {
      parts.push(text.slice(last, j));
      last = j + 1;
    }
  }
  parts.push(text.slice(last));
  return parts;
}

const literal = /^(null|true|false|-?\d[\d_.]*[fFL]?|"[^"$]*")$/;

/** A parameter list with each default value that is not a literal replaced by TODO(). */
function stripDefaults(params) {
  const inner = params.slice(1, -1);
  const parts = splitTopLevel(inner).map((part) => {
    const eq = part.search(/[^=!<>]=[^=>]/);
    if (eq < 0) return part;
    const value = part.slice(eq + 2).trim();
    return literal.test(value)
      ? part
      : `${part.slice(0, eq + 1).trimEnd()} = TODO()${part.endsWith('\n') ? '\n' : ''}`;
  });
  return `(${parts.join(',')})`;
}

function indentOf(text, at) {
  const lineStart = text.lastIndexOf('\n', at) + 1;
  return text.slice(lineStart, at).match(/^\s*/)[0];
}

/**
 * The declaration whose keyword is at `at`: { word (its keyword), name, signature (up to its
 * body), body ([from, to] of a block body, or null), expression (the text after `=`, or null),
 * end (where the signature ends) }.
 */
function readDeclaration(text, at, limit) {
  const word = text.slice(at).match(/^\w+/)[0];
  let j = at + word.length;
  const skipSpace = () => {
    while (/\s/.test(text[j])) j++;
  };
  skipSpace();
  if (text[j] === '<') j = matchBracket(text, j);
  skipSpace();
  // The name, perhaps after a receiver type (Module.ModuleDefinition).
  const nameStart = j;
  while (/[\w.?]/.test(text[j]) || (text[j] === '<' && (j = matchBracket(text, j) - 1))) j++;
  const qualified = text.slice(nameStart, j);
  const name = qualified.split('.').at(-1);
  // The rest of the signature: parameter lists, return or super types, where clauses.
  let end = j;
  for (; end < limit; end++) {
    const skipped = skipLiteral(text, end);
    if (skipped !== end) {
      end = skipped - 1;
      continue;
    }
    const c = text[end];
    if (c === '(' || c === '<' || c === '[') {
      end = matchBracket(text, end) - 1;
      continue;
    }
    if (c === '{' || (c === '=' && text[end + 1] !== '=' && text[end + 1] !== '>')) break;
    if (c === '\n') {
      // A signature goes on over a line break only when the next line continues it.
      const next = text.slice(end + 1).match(/^\s*(\S+)/)?.[1] ?? '';
      if (!/^(:|where\b|->|,|\)|\.|by\b)/.test(next) && !/[:,(]\s*$/.test(text.slice(at, end))) {
        break;
      }
    }
  }
  const signature = text.slice(at, end).trimEnd();
  let body = null;
  let expression = null;
  if (text[end] === '{') body = [end, matchBracket(text, end)];
  else if (text[end] === '=') expression = text.slice(end + 1).trimStart();
  return { word, name, qualified, signature, body, expression, end };
}

function findMembers(text, from, to) {
  return topLevelKeywords(text, from, to, declarationWords).map(({ at }) => ({
    start: declarationStart(text, at),
    ...readDeclaration(text, at, to),
  }));
}

function inferType(member, className, siblings) {
  const e = member.expression;
  if (/^apply\s*\{/.test(e)) return className;
  const ctor = e.match(/^([A-Z]\w*)\s*[(<]/);
  if (ctor) return ctor[1];
  const call = e.match(/^([a-z]\w*)\s*\(/);
  const target =
    call && siblings.find((s) => s.word === 'fun' && s.name === call[1] && !s.expression);
  if (target) return target.signature.match(/\)\s*:\s*([^=]+)$/)?.[1].trim() ?? 'Unit';
  throw new Error(`${className}.${member.name}: give its return type in the source's terms`);
}

/** Whether a function's signature declares its return type. */
function hasReturnType(signature) {
  return /\)\s*:\s*[^)]+$/.test(signature.replace(/\swhere\s[^]*$/, ''));
}

/** One member, declaration only. */
function stubMember(text, member, className, siblings, inInterface, indent = '') {
  const prefix = text.slice(member.start, text.indexOf(member.signature, member.start));
  let signature = member.signature;
  if (member.word === 'fun') {
    const paramsStart = signature.indexOf('(', signature.indexOf(member.name));
    const paramsEnd = matchBracket(signature, paramsStart);
    signature =
      signature.slice(0, paramsStart) +
      stripDefaults(signature.slice(paramsStart, paramsEnd)) +
      signature.slice(paramsEnd);
    const abstract = !member.body && member.expression === null;
    if (abstract) return `${prefix}${signature}`;
    if (!hasReturnType(signature)) {
      const type = `: ${member.body ? 'Unit' : inferType(member, className, siblings)}`;
      // The return type goes before a where clause.
      const where = signature.search(/\swhere\s/);
      signature =
        where < 0
          ? signature + type
          : `${signature.slice(0, where)}${type}${signature.slice(where)}`;
    }
    return `${prefix}${signature} = TODO()`;
  }
  // val / var
  const abstract =
    inInterface &&
    !member.body &&
    member.expression === null &&
    !/\n\s*get\(\)/.test(text.slice(member.end, member.end + 40));
  let typed = signature;
  if (!/:\s*\S/.test(signature.replace(/^[^]*?\b(val|var)\s+\w+/, ''))) {
    if (member.expression === null) throw new Error(`${className}.${member.name}: no type`);
    typed = `${signature}: ${inferType(member, className, siblings)}`;
  }
  if (abstract) return `${prefix}${typed}`;
  const setter = member.word === 'var' ? ' set(_) = TODO()' : '';
  return `${prefix}${typed}\n${indent}  get() = TODO()${setter}`;
}

// Annotations of the library's build that mean nothing to a compiler.
const droppedAnnotations = /^[ \t]*@DoNotStrip\b.*\n/gm;

function stubClass(text, decl, options) {
  const { members = [], hideConstructor = false } = options;
  const prefix = text
    .slice(decl.start, text.indexOf(decl.signature, decl.start))
    .replace(droppedAnnotations, '');
  let header = decl.signature;
  const kindMatch = header.match(/\b(class|interface|object)\s+\w+(\s*<[^>]*>)?/);
  const afterName = kindMatch.index + kindMatch[0].length;
  let rest = header.slice(afterName);
  const ctorMatch = rest.match(/^\s*(@\w+\s+)*(constructor\s*)?\(/);
  let ctor = '';
  if (ctorMatch) {
    const open = afterName + ctorMatch[0].length - 1;
    const close = matchBracket(header, open);
    ctor = header.slice(afterName, close);
    rest = header.slice(close);
    ctor = ctor.replace(/\([^]*$/, (params) => stripDefaults(params));
  }
  if (hideConstructor) {
    ctor = ' private constructor()';
    // The super class call then has no parameters to pass on; its arguments become TODO().
    rest = rest.replace(
      /(:\s*\w+)\(([^)]*)\)/,
      (_, type, args) =>
        `${type}(${splitTopLevel(args)
          .filter((a) => a.trim())
          .map(() => 'TODO()')
          .join(', ')})`,
    );
  }
  header = header.slice(0, afterName) + ctor + rest;
  const indent = indentOf(text, decl.start);
  const isEnum = /\benum\s+class\b/.test(prefix + decl.signature);
  const inInterface = decl.word === 'interface';
  let body = '';
  if (decl.body) {
    const [from, to] = decl.body;
    if (isEnum) {
      const entries = text.slice(from + 1, to - 1);
      if (/\b(fun|val|var)\s/.test(entries)) throw new Error(`${decl.name}: enum with members`);
      body = `{${entries}}`;
    } else {
      const all = findMembers(text, from + 1, to - 1);
      const chosen = all.filter((m) => members.includes(m.name));
      for (const name of members) {
        if (!chosen.some((m) => m.name === name))
          throw new Error(`${decl.name} has no member ${name}`);
      }
      const lines = chosen.map(
        (m) =>
          `${indent}  ${stubMember(text, m, decl.name, all, inInterface, `${indent}  `).trimStart()}`,
      );
      body = lines.length > 0 ? `{\n${lines.join('\n\n')}\n${indent}}` : '';
    }
  } else if (members.length > 0) {
    throw new Error(`${decl.name} has no body`);
  }
  return `${prefix}${header}${body ? ` ${body}` : ''}`.trimEnd();
}

function generateFile({ file, classes = {}, functions = [] }) {
  const text = readFileSync(join(kotlinDir, file), 'utf8');
  const pkg = text.match(/^package\s+([\w.]+)/m)[1];
  const fileAnnotations = [...text.matchAll(/^@file:.*$/gm)].map((m) => m[0]);
  const importsEnd = Math.max(text.lastIndexOf('\nimport '), text.indexOf('\npackage '));
  const bodyFrom = text.indexOf('\n', importsEnd + 1) + 1;
  const top = findMembers(text, bodyFrom, text.length);
  const parts = [];
  for (const decl of top) {
    if (classes[decl.name] && ['class', 'interface', 'object'].includes(decl.word)) {
      parts.push(stubClass(text, decl, classes[decl.name]).trim());
    } else if (decl.word === 'fun' && functions.includes(decl.name)) {
      parts.push(stubMember(text, decl, null, top, false).trim());
    }
  }
  const wanted = [...Object.keys(classes), ...functions];
  for (const name of wanted) {
    if (!top.some((d) => d.name === name)) throw new Error(`${file} declares no ${name}`);
  }
  const code = parts.join('\n\n');
  const imports = [...text.matchAll(/^import[ \t]+([\w.]+)([ \t]+as[ \t]+(\w+))?[ \t]*$/gm)]
    .filter((m) => new RegExp(`\\b${m[3] ?? m[1].split('.').at(-1)}\\b`).test(code))
    .map((m) => m[0]);
  const version = JSON.parse(readFileSync(join(expoDir, 'package.json'), 'utf8')).version;
  return [
    `// Generated by scripts/native-check/generate-expo-stubs.mjs from expo-modules-core ${version},`,
    `// android/src/${file}. Declarations only; do not edit: regenerate.`,
    ...fileAnnotations,
    '',
    `package ${pkg}`,
    '',
    ...imports,
    ...(imports.length > 0 ? [''] : []),
    code,
    '',
  ].join('\n');
}

/** Output path (under native-stubs/generated) -> text. */
export function generate() {
  return new Map(
    selection.map((entry) => [
      entry.file.replace(/^(main\/java|withoutCompose)\//, ''),
      generateFile(entry),
    ]),
  );
}

/** Generated files whose committed copy differs from what the installed version gives. */
export function staleGeneratedStubs() {
  const fresh = generate();
  const committed = new Map(
    walk(generatedStubsDir).map((f) => [
      f.slice(generatedStubsDir.length + 1),
      readFileSync(f, 'utf8'),
    ]),
  );
  const names = new Set([...fresh.keys(), ...committed.keys()]);
  return [...names].filter((name) => fresh.get(name) !== committed.get(name));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  rmSync(generatedStubsDir, { recursive: true, force: true });
  for (const [name, text] of generate()) {
    const out = join(generatedStubsDir, name);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, text);
  }
  console.log(`wrote ${generate().size} files into native-stubs/generated`);
}
