// Holds the React Native stubs (native-stubs/react-native/) to React Native's own sources in
// node_modules/react-native/ReactAndroid: every class and member a stub declares must be in
// the source its first line names, declared the same way (kind, visibility, modality, static,
// JVM annotations, parameter types, defaults, return type with its nullability, checked
// exceptions, a constant's value, the supertypes). A stub may leave out what the source has.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { unmetMarkers } from './fixture-markers.mjs';
import { declarationsOf } from './source-declarations.mjs';
import { root, stubsDir, walk } from './sources.mjs';

const reactNativeStubsDir = join(stubsDir, 'react-native');
const fixturesDir = join(import.meta.dirname, 'fixtures-react-native');

/** The node_modules source a stub's first line names, or undefined for another origin. */
function namedSource(stubText) {
  const m = stubText
    .split('\n')[0]
    .match(/signatures from (node_modules\/react-native\/\S+\.(?:kt|java))\b/);
  return m && join(root, m[1]);
}

const reactAndroidSources = join(root, 'node_modules/react-native/ReactAndroid/src/main/java');
const parsed = new Map();

function declarationsIn(file) {
  if (!parsed.has(file)) parsed.set(file, declarationsOf(file, readFileSync(file, 'utf8')));
  return parsed.get(file);
}

/** The source file of a class that `file` names by its simple name: an import, or its package. */
function sourceOfName(file, simple) {
  const text = readFileSync(file, 'utf8');
  const imported = text.match(new RegExp(`^import\\s+([\\w.]+)\\.${simple}\\b`, 'm'));
  const dirs = imported ? [join(reactAndroidSources, ...imported[1].split('.'))] : [dirname(file)];
  for (const dir of dirs) {
    for (const ext of ['.kt', '.java']) {
      if (existsSync(join(dir, simple + ext))) return join(dir, simple + ext);
    }
  }
  return undefined;
}

/**
 * The members a class inherits from its supertypes in React Native's sources (a stub may declare
 * an inherited member on the class itself, leaving the superclass out).
 */
async function inheritedMembers(file, type, seen = new Set()) {
  const result = [];
  for (const supertype of type.supertypes) {
    const simple = supertype.replace(/<.*$/, '').split('.').pop();
    const where = sourceOfName(file, simple);
    if (!where || seen.has(`${where}#${simple}`)) continue;
    seen.add(`${where}#${simple}`);
    const declared = (await declarationsIn(where)).types.get(simple);
    if (!declared) continue;
    result.push(...declared.members, ...(await inheritedMembers(where, declared, seen)));
  }
  return result;
}

const describe = (member) =>
  `${member.signature.trim()}${member.returns !== undefined ? `: ${member.returns}` : ''}`;

/**
 * The findings of one stub against its source: lines `stub:line: what, as expected`.
 * `sourceFile` overrides the source the stub names (the fixtures use it).
 */
export async function compareStub(stubFile, sourceFile) {
  const stubText = readFileSync(stubFile, 'utf8');
  const source = sourceFile ?? namedSource(stubText);
  const where = (line) => `${relative(root, stubFile)}:${line}`;
  if (!source) return { unchecked: true, failures: [] };
  const sourceName = relative(root, source);
  if (!existsSync(source)) {
    return { failures: [`${where(1)}: names ${sourceName}, which does not exist`] };
  }
  const stub = await declarationsOf(stubFile, stubText);
  const real = await declarationsIn(source);
  const failures = [];
  if (stub.partial)
    failures.push(`${where(1)}: the stub has text the Kotlin or Java parser cannot read`);
  for (const type of stub.types.values()) {
    const other = real.types.get(type.name);
    if (!other) {
      failures.push(
        `${where(type.line)}: ${type.kind} ${type.name}: ${sourceName} declares no such class`,
      );
      continue;
    }
    if (other.signature !== type.signature) {
      failures.push(
        `${where(type.line)}: ${type.name} is "${type.signature}" in the stub, ` +
          `"${other.signature}" in ${sourceName}`,
      );
    }
    for (const s of type.supertypes) {
      if (!other.supertypes.includes(s)) {
        failures.push(
          `${where(type.line)}: ${type.name}'s supertype ${s} is not among ${sourceName}'s ` +
            `(${other.supertypes.join(', ') || 'none'})`,
        );
      }
    }
    for (const member of type.members) {
      const label = `${type.name}.${member.name}`;
      let same = other.members.filter((m) => m.key === member.key);
      let inherited = [];
      if (same.length === 0 && member.kind !== 'constructor') {
        inherited = await inheritedMembers(source, other);
        same = inherited.filter((m) => m.key === member.key);
      }
      if (same.length === 0) {
        const named = [...other.members, ...inherited].filter(
          (m) => m.kind === member.kind && m.name === member.name,
        );
        failures.push(
          named.length === 0
            ? `${where(member.line)}: ${label}: ${sourceName} has no such ${member.kind}`
            : `${where(member.line)}: ${label}: "${describe(member)}" is not in ${sourceName}, ` +
                `which declares ${named.map((m) => `"${describe(m)}"`).join(', ')}`,
        );
        continue;
      }
      const match = same.find(
        (m) =>
          m.signature === member.signature &&
          // A return or property type the source leaves to inference is not compared.
          (m.returns === undefined || m.returns === member.returns),
      );
      if (!match) {
        failures.push(
          `${where(member.line)}: ${label} is "${describe(member)}" in the stub, ` +
            `"${describe(same[0])}" in ${sourceName}`,
        );
      }
    }
  }
  return { failures, partialSource: real.partial && failures.length > 0 ? sourceName : undefined };
}

/**
 * The React Native stubs against React Native's sources, and the fixtures (stubs that the
 * sources refute) against theirs: { failures, unchecked: stub files of another origin }.
 */
export async function checkReactNativeStubs() {
  const failures = [];
  const unchecked = [];
  const results = await Promise.all(
    walk(reactNativeStubsDir).map(async (file) => ({ file, ...(await compareStub(file)) })),
  );
  for (const r of results) {
    if (r.unchecked) unchecked.push(relative(reactNativeStubsDir, r.file));
    failures.push(...r.failures);
    if (r.partialSource) {
      failures.push(
        `(the parser could not read all of ${r.partialSource}; a finding there may be its own)`,
      );
    }
  }
  // Each fixture names its source on its first line, as a stub does, and marks the lines the
  // comparison must refuse.
  const fixtures = walk(fixturesDir);
  const found = await Promise.all(fixtures.map((file) => compareStub(file)));
  failures.push(
    ...unmetMarkers(
      fixtures,
      found.flatMap((r) => r.failures),
    ),
  );
  return { failures, unchecked };
}
