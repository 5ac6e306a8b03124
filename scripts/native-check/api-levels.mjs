// The project's own native code must not call a member newer than the app's minSdk unless the
// call is behind a version check (api-guards.mjs) or in an override of a callback that is itself
// that new. Which member a call reaches is read from the bytecode (javap), so that overloads,
// inherited members and Kotlin's property syntax resolve as the compiler resolved them.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { ancestry, catalogueVersion } from './api-compare.mjs';
import { guardsOf } from './api-guards.mjs';
import { run } from './compile.mjs';
import { root } from './sources.mjs';

/**
 * The app's minSdk. Prebuild's android/ takes it from the `android.minSdkVersion` Gradle
 * property (which expo-build-properties writes) or else from React Native's version catalogue
 * (expo-modules-autolinking's settings plugin).
 */
export function appMinSdk() {
  const config = readFileSync(join(root, 'app.config.ts'), 'utf8');
  if (config.includes('expo-build-properties')) {
    throw new Error(
      'app.config.ts configures expo-build-properties, whose minSdkVersion the native check does not read: ' +
        'teach scripts/native-check/api-levels.mjs (appMinSdk) to read it',
    );
  }
  return catalogueVersion('minSdk');
}

export function classFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.class'))
    .map((e) => join(e.parentPath, e.name));
}

/** A JVM descriptor's parameter types: ['I', 'Landroid/content/Context;', '[Ljava/lang/String;']. */
function descriptorParams(descriptor) {
  const inner = descriptor.slice(1, descriptor.indexOf(')'));
  return [...inner.matchAll(/\[*(?:L[^;]+;|[ZBCSIJFD])/g)].map((m) => m[0]);
}

const jvmPrimitives = {
  Z: 'boolean',
  B: 'number',
  C: 'string',
  S: 'number',
  I: 'number',
  J: 'number',
  F: 'number',
  D: 'number',
};

/** A JVM type in the declarations' erased form. */
function jvmToDeclared(t) {
  if (t.startsWith('[')) return `androidNative.Array<${jvmToDeclared(t.slice(1))}>`;
  if (jvmPrimitives[t]) return jvmPrimitives[t];
  const name = t.slice(1, -1).replace(/[/$]/g, '.');
  if (name === 'java.lang.String' || name === 'java.lang.CharSequence') return 'string';
  if (name === 'java.lang.Object') return 'any';
  return name;
}

function erase(type) {
  if (type.startsWith('androidNative.Array<'))
    return `androidNative.Array<${erase(type.slice(20, -1))}>`;
  const lt = type.indexOf('<');
  return lt < 0 ? type : type.slice(0, lt);
}

function paramsMatch(realParams, jvmParams, typeParams) {
  if (realParams.length !== jvmParams.length) return false;
  return realParams.every((p, i) => {
    const jvm = jvmToDeclared(jvmParams[i]);
    const real = erase(p.type);
    if (real === jvm) return true;
    // A type variable or `any` stands for any reference type.
    const reference = !['number', 'boolean', 'string'].includes(jvm);
    return reference && (real === 'any' || typeParams.has(real) || /^[A-Z]$/.test(real));
  });
}

/**
 * javap -c -l -p -s output as classes: { source, name, superName, interfaces, methods: [{ name,
 * descriptor, refs: [{ owner, name, descriptor, kind, line }] }] }.
 */
export function parseJavap(text) {
  const classes = [];
  let cls;
  let method;
  let pending = [];
  let table = [];
  const finish = () => {
    if (!method) return;
    table.sort((a, b) => a.offset - b.offset);
    for (const ref of pending) {
      let line;
      for (const entry of table) if (entry.offset <= ref.offset) line = entry.line;
      method.refs.push({ ...ref, line });
    }
    pending = [];
    table = [];
  };
  for (const raw of text.split('\n')) {
    let m;
    if ((m = raw.match(/^Compiled from "(.+)"$/))) {
      finish();
      method = undefined;
      cls = { source: m[1], methods: [] };
      classes.push(cls);
    } else if (
      cls &&
      !cls.name &&
      (m = raw.match(
        /^[\w ]*?(?:class|interface) ([\w.$]+)(?:<.*?>)?(?: extends ([\w.$]+)(?:<.*?>)?)?(?: implements (.+?))? \{$/,
      ))
    ) {
      cls.name = m[1];
      cls.superName = m[2];
      cls.interfaces = m[3] ? m[3].split(',').map((s) => s.trim().replace(/<.*$/, '')) : [];
    } else if (
      cls &&
      (m = raw.match(
        /^ {2}(?:[\w<>\[\].$, ?]+ )?([\w$<>.]+)\(.*\)(?: throws .*)?;$|^ {2}static \{\};$/,
      ))
    ) {
      finish();
      const name = m[1] === undefined ? '<clinit>' : m[1] === cls.name ? '<init>' : m[1];
      method = { name, descriptor: '', refs: [] };
      cls.methods.push(method);
    } else if (method && (m = raw.match(/^ {4}descriptor: (.+)$/))) {
      method.descriptor = m[1];
    } else if (
      method &&
      (m = raw.match(
        /^\s+(\d+): (invoke\w+|[gp]et(?:static|field)|new|checkcast|instanceof)\s.*\/\/ (Method|InterfaceMethod|Field|class) (.+)$/,
      ))
    ) {
      const target = m[4];
      if (m[3] === 'class') {
        pending.push({
          offset: Number(m[1]),
          kind: 'class',
          owner: target,
          name: undefined,
          descriptor: '',
        });
      } else {
        const t = target.match(/^(?:([\w/$]+)\.)?("?[\w$<>]+"?):(.+)$/);
        if (t) {
          pending.push({
            offset: Number(m[1]),
            kind: m[3] === 'Field' ? 'field' : 'method',
            // javap leaves out the owner when it is the class itself (an inherited member).
            owner: t[1] ?? cls.name.replace(/\./g, '/'),
            name: t[2].replace(/"/g, ''),
            descriptor: t[3],
          });
        }
      }
    } else if (method && (m = raw.match(/^\s+line (\d+): (\d+)$/))) {
      table.push({ line: Number(m[1]), offset: Number(m[2]) });
    }
  }
  finish();
  return classes;
}

/** The level a member reference needs: { level, label } or undefined when it is not platform API. */
export function requiredLevel(api, ref, hierarchy = new Map()) {
  let ownerName = ref.owner.replace(/[/$]/g, '.');
  if (!api.platform.get(ownerName) && ref.kind !== 'class') {
    // A member reached through the project's or a library's own subclass (RNCWebView): the
    // nearest platform class above it.
    ownerName = platformAncestor(api, ref.owner.replace(/\//g, '.'), hierarchy);
  }
  const owner = ownerName && api.platform.get(ownerName);
  if (!owner) return undefined;
  if (ref.kind === 'class') return { level: owner.since ?? 0, label: ownerName };
  const jvmParams = ref.kind === 'field' ? [] : descriptorParams(ref.descriptor);
  for (const cls of ref.name === '<init>' ? [owner] : ancestry(api, ownerName)) {
    const typeParams = new Set(cls.typeParams);
    const found = cls.members.filter(
      (m) =>
        m.name === ref.name &&
        (ref.kind === 'field'
          ? m.kind === 'field'
          : m.kind !== 'field' && paramsMatch(m.params, jvmParams, typeParams)),
    );
    if (found.length > 0) {
      const since = Math.min(...found.map((m) => m.since ?? 0));
      const label =
        `${ownerName}.${ref.name === '<init>' ? basename(ownerName.replace(/\./g, '/')) : ref.name}` +
        (ref.kind === 'field' ? '' : '()');
      return { level: Math.max(since, cls.since ?? 0, owner.since ?? 0), label };
    }
  }
  return undefined;
}

function platformAncestor(api, binaryName, hierarchy) {
  const queue = [binaryName];
  const seen = new Set();
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    if (api.platform.get(name.replace(/\$/g, '.'))) return name.replace(/\$/g, '.');
    const entry = hierarchy.get(name);
    if (entry) queue.push(...[entry.superName, ...entry.interfaces].filter(Boolean));
  }
  return undefined;
}

/** Whether the method overrides a platform method at least `level` new. */
function overridesNewCallback(api, cls, method, level) {
  if (method.name === '<init>' || method.name.includes('$')) return false;
  const params = descriptorParams(method.descriptor);
  const supers = [cls.superName, ...cls.interfaces].filter(Boolean);
  return supers.some((s) =>
    ancestry(api, s).some((a) =>
      a.members.some(
        (m) =>
          m.kind === 'method' &&
          m.name === method.name &&
          paramsMatch(m.params, params, new Set(a.typeParams)) &&
          Math.max(m.since ?? 0, a.since ?? 0) >= level,
      ),
    ),
  );
}

/** A class file's superclass and interfaces, read from its constant pool: binary names with dots. */
export function classFileSupertypes(bytes) {
  const utf8 = new Map();
  const classNames = new Map();
  let at = 10;
  const count = bytes.readUInt16BE(8);
  for (let i = 1; i < count; i++) {
    const tag = bytes[at];
    if (tag === 1) {
      const length = bytes.readUInt16BE(at + 1);
      utf8.set(i, bytes.toString('utf8', at + 3, at + 3 + length));
      at += 3 + length;
    } else if (tag === 7) {
      classNames.set(i, bytes.readUInt16BE(at + 1));
      at += 3;
    } else {
      // Longs and doubles take two slots.
      if (tag === 5 || tag === 6) i++;
      at += {
        3: 5,
        4: 5,
        5: 9,
        6: 9,
        8: 3,
        9: 5,
        10: 5,
        11: 5,
        12: 5,
        15: 4,
        16: 3,
        17: 5,
        18: 5,
        19: 3,
        20: 3,
      }[tag];
    }
  }
  const name = (index) => index && utf8.get(classNames.get(index))?.replace(/\//g, '.');
  const superIndex = bytes.readUInt16BE(at + 4);
  const interfaceCount = bytes.readUInt16BE(at + 6);
  const interfaces = [];
  for (let k = 0; k < interfaceCount; k++)
    interfaces.push(name(bytes.readUInt16BE(at + 8 + 2 * k)));
  return { superName: name(superIndex), interfaces };
}

/**
 * The supertypes of every non-platform class the code references, up to platform classes,
 * read from the class files on the classpath: Map from binary name (dots, `$` for nesting) to
 * { superName, interfaces }.
 */
function supertypes(api, parsed, classpath) {
  const hierarchy = new Map(parsed.map((c) => [c.name, c]));
  const queue = parsed.flatMap((c) => [
    c.superName,
    ...c.interfaces,
    ...c.methods.flatMap((m) => m.refs.map((r) => r.owner.replace(/\//g, '.'))),
  ]);
  while (queue.length > 0) {
    const n = queue.shift();
    if (!n || hierarchy.has(n) || api.platform.has(n.replace(/\$/g, '.'))) continue;
    const file = classpath
      .map((dir) => join(dir, `${n.replace(/\./g, '/')}.class`))
      .find(existsSync);
    const entry = file
      ? classFileSupertypes(readFileSync(file))
      : { superName: undefined, interfaces: [] };
    hierarchy.set(n, entry);
    queue.push(entry.superName, ...entry.interfaces);
  }
  return hierarchy;
}

/**
 * The names a member reference may be written as in the source: Kotlin reads a Java getter or
 * setter as a property, and a constructor or a class by the class's simple name.
 */
export function writtenAs(ref) {
  const simple = ref.owner.split(/[/$]/).pop();
  if (ref.kind === 'class' || ref.name === '<init>') return [simple];
  const accessor = ref.name.match(/^(?:get|set)([A-Z])(\w*)$/);
  if (!accessor) return [ref.name];
  const rest = accessor[1] + accessor[2];
  // getURL() reads as url, getWebViewClient() as webViewClient.
  const property = /^[A-Z0-9_]+$/.test(rest)
    ? rest.toLowerCase()
    : accessor[1].toLowerCase() + accessor[2];
  return [ref.name, property];
}

/** The version codes' values, from the real declarations. */
export function versionCodes(api) {
  const codes = api.platform.get('android.os.Build.VERSION_CODES');
  return new Map(
    codes.members.filter((m) => /^\d+$/.test(m.type)).map((m) => [m.name, Number(m.type)]),
  );
}

/**
 * Disassembles the class files and returns a failure line for each unguarded call, in the
 * given source files (name → { path, lines: a Set of lines to check, or undefined for all }).
 */
export async function checkLevels({ api, minSdk, classes, classpath, sources }) {
  if (classes.length === 0) return [];
  const javap = await run('javap', ['-c', '-l', '-p', '-s', ...classes]);
  if (!javap.ok) return [`javap failed: ${javap.output}`];
  const codes = versionCodes(api);
  const parsed = parseJavap(javap.output);
  const hierarchy = supertypes(api, parsed, classpath);
  const guards = new Map();
  const failures = new Set();
  for (const cls of parsed) {
    const source = sources.get(cls.source);
    if (!source) continue;
    if (!guards.has(source.path)) {
      const text = readFileSync(source.path, 'utf8');
      guards.set(source.path, {
        proven: await guardsOf(source.path, text, codes),
        lines: text.split('\n').length,
      });
    }
    const { proven, lines } = guards.get(source.path);
    for (const method of cls.methods) {
      for (const ref of method.refs) {
        if (ref.line === undefined || (source.lines && !source.lines.has(ref.line))) continue;
        // Kotlin numbers the code it inlines from other files (the standard library's) past
        // the file's end.
        if (ref.line > lines) continue;
        const need = requiredLevel(api, ref, hierarchy);
        if (!need || need.level <= minSdk) continue;
        if (
          proven(ref.line, writtenAs(ref)) >= need.level ||
          overridesNewCallback(api, cls, method, need.level)
        )
          continue;
        failures.add(
          `${relative(root, source.path)}:${ref.line}: ${need.label} needs API ${need.level} (minSdk ${minSdk}): ` +
            `put it behind if (Build.VERSION.SDK_INT >= ${need.level}) or an early return, or in a @RequiresApi(${need.level}) declaration ` +
            `(a version check the native check does not read, such as one in a helper function, needs that annotation)`,
        );
      }
    }
  }
  return [...failures];
}

/** The line numbers a patch adds to each file, in the patched file's numbering. */
export function addedLines(patchText) {
  const result = new Map();
  for (const diff of patchText.split(/^diff --git /m).slice(1)) {
    const target = diff.match(/^\+\+\+ b\/(\S+)$/m);
    if (!target) continue;
    const lines = new Set();
    let line = 0;
    for (const row of diff.split('\n')) {
      const hunk = row.match(/^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/);
      if (hunk) {
        line = Number(hunk[1]);
      } else if (line > 0 && row.startsWith('+') && !row.startsWith('+++')) {
        lines.add(line++);
      } else if (line > 0 && (row.startsWith(' ') || row === '')) {
        line++;
      }
    }
    result.set(join(root, target[1]), lines);
  }
  return result;
}
