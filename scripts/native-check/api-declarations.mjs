// Reads the Android platform's real API from @nativescript/types-android: TypeScript declarations
// generated from android.jar of every level from 21 on, with each member's `@since` level,
// deprecation and removal, `| null` for Android's @Nullable, and every constant's value as a
// literal type. Its androidx part is an old androidx.core, without levels or nullability.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './sources.mjs';

const typesDir = join(root, 'node_modules', '@nativescript', 'types-android', 'lib', 'android');
export const platformDeclarations = join(typesDir, 'android-platform-21-37-merged.d.ts');
export const androidxDeclarations = join(typesDir, 'androidx-32.d.ts');

/** Splits at the commas outside <>, () and {}. */
export function splitTopLevel(text, separator = ',') {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '{') depth++;
    else if (c === '>' || c === ')' || c === '}') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  const last = text.slice(start);
  if (parts.length > 0 || last.trim() !== '') parts.push(last);
  return parts.map((p) => p.trim());
}

/** A declared type: its text without `| null`, and whether it had `| null`. */
function declaredType(text) {
  const clean = text
    .replace(/\/\*.*?\*\//g, '')
    .replace(/globalAndroid\./g, 'android.')
    .replace(/\s+/g, '')
    .trim();
  const nullable = clean.endsWith('|null');
  return { type: nullable ? clean.slice(0, -'|null'.length) : clean, nullable };
}

function levels(comment) {
  const since = comment.match(/@since (\d+)/);
  const removed = comment.match(/Removed in API (\d+)/);
  return {
    since: since ? Number(since[1]) : undefined,
    removed: removed ? Number(removed[1]) : undefined,
  };
}

const classLine = /^\s*export (abstract )?class (\w+)(.*)\{\s*$/;

/** `<T, S> extends a.B<T> implements c.D, e.F<G>` after a class's name. */
function classHeader(rest) {
  let typeParams = '';
  let text = rest.trim();
  if (text.startsWith('<')) {
    let depth = 0;
    let end = 0;
    for (; end < text.length; end++) {
      if (text[end] === '<') depth++;
      else if (text[end] === '>' && --depth === 0) break;
    }
    typeParams = text.slice(1, end);
    text = text.slice(end + 1).trim();
  }
  const erase = (t) => declaredType(t.replace(/<.*$/, '')).type;
  const m = text.match(/^(?:extends (.+?))?\s*(?:implements (.+))?$/);
  return {
    typeParams: typeParams ? splitTopLevel(typeParams).map((p) => p.split(' ')[0]) : [],
    superclass: m && m[1] ? erase(m[1]) : undefined,
    interfaces: m && m[2] ? splitTopLevel(m[2]).map(erase) : [],
  };
}
const moduleLine = /^\s*(?:declare|export) module (\w+) \{\s*$/;
const memberLine = /^\s*public (static )?(\w+)(\(.*\))?: (.+);\s*$/;
const constructorLine = /^\s*public constructor\((.*)\);\s*$/;

/**
 * Every class of one declaration file: Map from the Java name with dots for nesting
 * ('android.webkit.WebChromeClient.FileChooserParams') to
 * { name, interface, abstract, typeParams, superclass, interfaces, since, removed, members }.
 */
export function readDeclarations(file) {
  const classes = new Map();
  const lines = readFileSync(file, 'utf8').split('\n');
  // Each open brace: { kind: 'module' | 'class' | 'other', name }.
  const stack = [];
  let comment = '';
  let inComment = false;
  const path = () => stack.filter((s) => s.kind !== 'other').map((s) => s.name);
  const currentClass = () => {
    const top = stack[stack.length - 1];
    return top && top.kind === 'class' ? classes.get(path().join('.')) : undefined;
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (inComment) {
      comment += line;
      if (line.includes('*/')) inComment = false;
      continue;
    }
    if (/^\s*\/\*\*/.test(line)) {
      comment = line;
      inComment = !line.includes('*/');
      continue;
    }
    let m;
    if ((m = line.match(moduleLine))) {
      // 'declare module android' nests modules of the same name into one path.
      stack.push({ kind: 'module', name: m[1] });
      comment = '';
      continue;
    }
    if ((m = line.match(classLine))) {
      const name = [...path(), m[2]].join('.');
      const { since, removed } = levels(comment);
      classes.set(name, {
        name,
        interface: false,
        abstract: Boolean(m[1]),
        ...classHeader(m[3]),
        since,
        removed,
        members: [],
      });
      stack.push({ kind: 'class', name: m[2] });
      comment = '';
      continue;
    }
    const owner = currentClass();
    if (owner && /^\s*public constructor\(implementation: \{\s*$/.test(line)) {
      // An interface: the generator adds constructors that take an implementation object.
      owner.interface = true;
      while (i < lines.length && !/^\s*\}\);\s*$/.test(lines[i])) i++;
      comment = '';
      continue;
    }
    if (owner && (m = line.match(constructorLine))) {
      if (!(owner.interface && m[1] === '')) {
        owner.members.push({
          kind: 'constructor',
          name: '<init>',
          static: false,
          params: parameters(m[1]),
          ...levels(comment),
        });
      }
      comment = '';
      continue;
    }
    if (owner && (m = line.match(memberLine))) {
      const [, isStatic, name, params, type] = m;
      if (!(isStatic && name === 'class' && !params)) {
        const result = declaredType(type);
        owner.members.push({
          kind: params ? 'method' : 'field',
          name,
          static: Boolean(isStatic),
          params: params ? parameters(params.slice(1, -1)) : undefined,
          type: result.type,
          nullable: result.nullable,
          ...levels(comment),
        });
      }
      comment = '';
      continue;
    }
    const opens = (line.match(/\{/g) || []).length;
    const closes = (line.match(/\}/g) || []).length;
    for (let k = 0; k < closes - opens; k++) stack.pop();
    for (let k = 0; k < opens - closes; k++) stack.push({ kind: 'other' });
    if (line.trim() !== '') comment = '';
  }
  return classes;
}

function parameters(text) {
  return splitTopLevel(text).map((p) => {
    const colon = p.indexOf(':');
    return declaredType(p.slice(colon + 1));
  });
}

let cached;
/** The platform's classes and the androidx ones, read once per run. */
export function realApi() {
  if (!existsSync(platformDeclarations) || !existsSync(androidxDeclarations)) {
    throw new Error(
      `node_modules lacks @nativescript/types-android (${relative(root, typesDir)}): run npm ci`,
    );
  }
  cached ??= {
    platform: readDeclarations(platformDeclarations),
    androidx: readDeclarations(androidxDeclarations),
  };
  return cached;
}
