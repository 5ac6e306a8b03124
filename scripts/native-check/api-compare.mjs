// Holds the hand-written android.* / org.json / androidx stubs against the real declarations
// (api-declarations.mjs): a stub must declare only classes and members the real API has at the
// compile SDK, with the same types (TypeScript's `number` stands for every numeric type), the
// real nullability where Android marks it, and the real constant values.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { realApi } from './api-declarations.mjs';
import { root } from './sources.mjs';

/** A version of React Native's Gradle catalogue: compileSdk (the stubs' level), minSdk. */
export function catalogueVersion(key) {
  const toml = readFileSync(
    join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const m = toml.match(new RegExp(`^${key} = "(\\d+)"`, 'm'));
  if (!m) throw new Error(`react-native's libs.versions.toml has no ${key}`);
  return Number(m[1]);
}

const numeric = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);

/** A resolved stub type written the way the declarations write it. */
export function declaredForm(type) {
  let text;
  if (numeric.has(type.name)) text = 'number';
  else if (type.name === 'char') text = 'string';
  else if (type.name === 'boolean' || type.name === 'void') text = type.name;
  else if (type.typeVar) text = type.name;
  else if (type.wildcard && type.name === 'Object') text = 'any';
  else if (type.name === 'java.lang.String' || type.name === 'java.lang.CharSequence')
    text = 'string';
  else if (type.name === 'java.lang.Object') text = 'any';
  else {
    text = type.name;
    if (type.args.length) text += `<${type.args.map((a) => declaredForm(a)).join(',')}>`;
  }
  for (let i = 0; i < type.array; i++) text = `androidNative.Array<${text}>`;
  return text;
}

/** `any` in the declarations stands for a type the generator could not name. */
function sameType(stubType, realType) {
  const form = declaredForm(stubType);
  if (form === realType) return true;
  return realType === 'any' && !['number', 'boolean', 'void', 'string'].includes(form);
}

export function lookup(api, name) {
  return name.startsWith('androidx.') ? api.androidx.get(name) : api.platform.get(name);
}

/** The class, its superclasses and its interfaces, nearest first. */
export function ancestry(api, name) {
  const seen = new Set();
  const order = [];
  const queue = [name];
  while (queue.length > 0) {
    const n = queue.shift();
    if (seen.has(n)) continue;
    seen.add(n);
    const cls = lookup(api, n);
    if (!cls) continue;
    order.push(cls);
    if (cls.superclass) queue.push(cls.superclass);
    queue.push(...cls.interfaces);
  }
  return order;
}

/** Whether a member exists at this SDK level (added by then, not removed by then). */
export const presentAt = (member, sdk) =>
  (member.since ?? 0) <= sdk && (member.removed === undefined || member.removed > sdk);

const signature = (m) =>
  m.kind === 'field'
    ? m.name
    : `${m.kind === 'constructor' ? '<init>' : m.name}(${m.params.map((p) => declaredForm(p.type)).join(', ')})`;
const realSignature = (m) =>
  m.kind === 'field'
    ? `${m.name}: ${m.type}`
    : `${m.name}(${m.params.map((p) => p.type).join(', ')})`;

/**
 * Compares the stub classes (api-stubs.mjs) with the real API at the compile SDK. Returns
 * { failures: [{ file, line, message }], unchecked: [{ name, reason }] }.
 */
export function compareStubs(
  stubs,
  { api = realApi(), compileSdk = catalogueVersion('compileSdk') } = {},
) {
  const failures = [];
  const unchecked = [];
  const where = (cls, line) => ({ file: relative(root, cls.file), line });
  for (const cls of stubs.values()) {
    const fail = (line, message) =>
      failures.push({ ...where(cls, line), message: `${cls.name}${message}` });
    if (cls.name.startsWith('androidx.webkit.')) {
      unchecked.push({ name: cls.name, reason: 'the declarations have no androidx.webkit' });
      continue;
    }
    const oldAndroidx = cls.name.startsWith('androidx.');
    const real = lookup(api, cls.name);
    if (!real) {
      if (oldAndroidx)
        unchecked.push({ name: cls.name, reason: "not in the declarations' old androidx" });
      else fail(cls.line, ': no such class in the real API');
      continue;
    }
    if (!oldAndroidx && !presentAt(real, compileSdk)) {
      fail(cls.line, `: not in API ${compileSdk} (since ${real.since}, removed ${real.removed})`);
    }
    const stubInterface = cls.kind === 'interface' || cls.kind === '@interface';
    if (stubInterface !== real.interface) {
      fail(
        cls.line,
        `: the stub makes it ${stubInterface ? 'an interface' : 'a class'}, the real API does not`,
      );
    }
    if (!stubInterface && !cls.abstract && real.abstract) {
      fail(cls.line, ': abstract in the real API, so code must not be able to instantiate it');
    }
    if (cls.typeParams.length !== real.typeParams.length) {
      fail(
        cls.line,
        `: ${cls.typeParams.length} type parameters, the real class has ${real.typeParams.length}`,
      );
    }
    const realAncestors = ancestry(api, real.name);
    const supertypes = [cls.superclass, ...cls.interfaces].filter(
      (t) => t && t.name !== 'java.lang.Object',
    );
    for (const t of supertypes) {
      if (realAncestors.some((a) => a.name === t.name)) continue;
      // The declarations leave out some implemented interfaces (Uri's Parcelable): an interface
      // whose every method the real class has counts as implemented.
      const iface = lookup(api, t.name);
      const structural =
        iface?.interface &&
        iface.members
          .filter((m) => m.kind === 'method' && !m.static)
          .every((m) =>
            realAncestors.some((a) =>
              a.members.some((r) => r.name === m.name && r.params?.length === m.params.length),
            ),
          );
      if (!structural) fail(cls.line, `: the real class does not extend or implement ${t.name}`);
    }
    for (const member of cls.members) {
      // Constructors that are not public or protected only let the stub compile.
      if (
        member.kind === 'constructor' &&
        (member.access === 'private' || member.access === 'package')
      )
        continue;
      if (member.access === 'private') continue;
      const owners = member.kind === 'constructor' ? [real] : realAncestors;
      const candidates = owners.flatMap((a) =>
        a.members.filter(
          (r) =>
            r.kind === member.kind &&
            (member.kind === 'constructor' || r.name === member.name) &&
            (oldAndroidx || presentAt(r, compileSdk)),
        ),
      );
      // The declarations show an inner class's constructors as the bytecode has them, with the
      // outer instance first.
      const params =
        member.kind === 'constructor' && cls.inner
          ? [{ type: { name: cls.outer, args: [], array: 0 }, nullable: false }, ...member.params]
          : member.params;
      const matches =
        member.kind === 'field'
          ? candidates
          : candidates.filter(
              (r) =>
                r.params.length === params.length &&
                r.params.every((p, i) => sameType(params[i].type, p.type)),
            );
      const label = `.${signature(member)}`;
      if (matches.length === 0) {
        if (oldAndroidx) {
          unchecked.push({
            name: `${cls.name}${label}`,
            reason: "not in the declarations' old androidx",
          });
          continue;
        }
        const others = owners.flatMap((a) =>
          a.members.filter(
            (r) => r.name === (member.kind === 'constructor' ? '<init>' : member.name),
          ),
        );
        fail(
          member.line,
          `${label}: not in the real API at level ${compileSdk}` +
            (others.length
              ? ` (it has ${[...new Set(others.map(realSignature))].join('; ')})`
              : ''),
        );
        continue;
      }
      // Several entries can match when the declarations merge levels (WebView's constructors
      // once without `| null`): the member is nullable if any level marks it so.
      const r = matches[0];
      if (member.kind !== 'constructor' && member.static !== r.static) {
        fail(member.line, `${label}: ${r.static ? 'static' : 'not static'} in the real API`);
      }
      if (member.kind !== 'constructor' && !sameType(member.type, r.type) && !isConstant(r)) {
        fail(
          member.line,
          `${label}: of type ${declaredForm(member.type)} in the stub, ${r.type} in the real API`,
        );
      }
      if (matches.some((m) => m.nullable) && !member.nullable && member.kind !== 'constructor') {
        fail(member.line, `${label}: @Nullable in the real API, not in the stub`);
      }
      params?.forEach((p, i) => {
        if (matches.some((m) => m.params[i].nullable) && !p.nullable) {
          fail(
            member.line,
            `${label}: parameter ${i + 1} is @Nullable in the real API, not in the stub`,
          );
        }
      });
      if (member.kind === 'field')
        compareConstant(member, r, (message) => fail(member.line, `${label}: ${message}`));
    }
  }
  return { failures, unchecked };
}

/** A real constant has a literal type: its value. */
function isConstant(real) {
  return /^(-?[\d.]+(E-?\d+)?|".*"|true|false)$/.test(real.type);
}

function literalValue(type) {
  if (type.startsWith('"')) {
    try {
      return JSON.parse(type);
    } catch {
      return type.slice(1, -1);
    }
  }
  return type === 'true' || type === 'false' ? type : String(Number(type));
}

function compareConstant(stub, real, fail) {
  const value = stub.value ?? { constant: false };
  if (isConstant(real)) {
    const kind = real.type.startsWith('"')
      ? 'string'
      : /^(true|false)$/.test(real.type)
        ? 'boolean'
        : 'number';
    if (declaredForm(stub.type) !== kind) {
      fail(`of type ${declaredForm(stub.type)} in the stub, a ${kind} constant in the real API`);
    } else if (!value.constant)
      fail(`a constant (${real.type}) in the real API; the stub must give its value`);
    else if (value.value !== literalValue(real.type)) {
      fail(`the stub's value ${JSON.stringify(value.value)} is not the real ${real.type}`);
    }
  } else if (value.constant) {
    // javac inlines a stub constant and accepts what only a constant allows (a case label, a
    // dead branch), which the real field, set at run time, does not.
    fail('not a compile-time constant in the real API; the stub must not give it a value');
  }
}
