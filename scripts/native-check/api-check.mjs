// The native check's comparison with the real Android API: the stubs against the platform's
// declarations, and the project's own code against the app's minSdk, each with its fixtures.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { compileJava, compileKotlin } from './compile.mjs';
import { compareStubs } from './api-compare.mjs';
import { realApi } from './api-declarations.mjs';
import { addedLines, appMinSdk, checkLevels, classFiles } from './api-levels.mjs';
import { readStubs } from './api-stubs.mjs';
import { unmetMarkers } from './fixture-markers.mjs';
import { moduleSources, patchedSources, root, stubsDir, walk } from './sources.mjs';

const apiFixturesDir = join(import.meta.dirname, 'fixtures-api');
const levelFixturesDir = join(import.meta.dirname, 'fixtures-levels');
const javaStubsDir = join(stubsDir, 'android-sdk');

const line = (f) => `${f.file}:${f.line}: ${f.message}`;

/** The stubs against the real declarations; returns { failures, unchecked }. */
export function checkStubsAgainstApi() {
  let api;
  try {
    api = realApi();
  } catch (e) {
    return { failures: [e.message], unchecked: [] };
  }
  const stubs = compareStubs(readStubs(walk(javaStubsDir, ['.java'])), { api });
  const fixtureFiles = walk(apiFixturesDir, ['.java']);
  const fixtures = compareStubs(readStubs(fixtureFiles), { api });
  return {
    failures: [
      ...stubs.failures.map(line),
      ...unmetMarkers(fixtureFiles, fixtures.failures.map(line)),
    ],
    unchecked: stubs.unchecked,
  };
}

/**
 * Compiles the Kotlin for the level check: the module and the level fixtures, once more with
 * expo-modules-core's DSL not inline. Its stubs' inline bodies are TODO(), so in the main build
 * the compiler drops every AsyncFunction body; here each body stays a lambda of its own. It
 * needs nothing of the main build (the other stubs are its sources too), so it runs beside it.
 */
export async function startLevelCompile(buildDir) {
  const outDir = join(buildDir, 'levels');
  const expoFiles = walk(join(stubsDir, 'generated'), ['.kt']).map((file) => {
    const copy = join(buildDir, 'levels-src', relative(stubsDir, file));
    mkdirSync(dirname(copy), { recursive: true });
    writeFileSync(
      copy,
      readFileSync(file, 'utf8').replace(/\b(inline|crossinline|noinline|reified) /g, ''),
    );
    return copy;
  });
  const otherStubs = walk(stubsDir).filter((f) => !f.startsWith(join(stubsDir, 'generated')));
  const kotlinFiles = [
    ...moduleSources().filter((f) => f.endsWith('.kt')),
    ...walk(levelFixturesDir, ['.kt']),
    ...expoFiles,
    ...otherStubs.filter((f) => f.endsWith('.kt')),
  ];
  const javaFiles = [...moduleSources(), ...otherStubs].filter((f) => f.endsWith('.java'));
  const result = await compileKotlin({ kotlinFiles, javaFiles, outDir });
  return { ...result, outDir };
}

/**
 * The API levels of the module's calls and the patch's added lines, and the level fixtures.
 * `levels` is startLevelCompile's result; kotlinOut and javaOut are the main build's.
 */
export async function checkApiLevelsOfOwnCode({ levels, kotlinOut, javaOut, buildDir }) {
  if (!levels.ok) return [`${levels.output}the level check's compile (expo DSL not inline) failed`];
  let api;
  let minSdk;
  try {
    api = realApi();
    minSdk = appMinSdk();
  } catch (e) {
    return [e.message];
  }
  const classpath = [kotlinOut, javaOut];
  const fixtureJava = walk(levelFixturesDir, ['.java']);
  const fixtureJavaOut = join(buildDir, 'levels-java');
  const javaFixtures = await compileJava({
    javaFiles: fixtureJava,
    classpath,
    outDir: fixtureJavaOut,
  });
  if (!javaFixtures.ok) return [`${javaFixtures.output}the level fixtures do not compile`];

  // Sources by the name javap gives (the class file's SourceFile).
  const own = new Map();
  for (const file of moduleSources()) own.set(basename(file), { path: file });
  const added = new Map();
  for (const patch of walk(join(root, 'patches'), ['.patch'])) {
    for (const [file, lines] of addedLines(readFileSync(patch, 'utf8'))) added.set(file, lines);
  }
  const patched = patchedSources();
  for (const file of patched) own.set(basename(file), { path: file, lines: added.get(file) });
  const fixtures = new Map();
  for (const file of walk(levelFixturesDir)) fixtures.set(basename(file), { path: file });

  // The Java of the module and the patched files, compiled by the main build's javac.
  const ownJava = [...moduleSources().filter((f) => f.endsWith('.java')), ...patched];
  const ownJavaClasses = classFiles(javaOut).filter((c) => {
    const rel = relative(javaOut, c).replace(/(\$[^/]*)?\.class$/, '');
    return ownJava.some((f) => f.endsWith(`/${rel}.java`));
  });
  for (const [name, source] of fixtures) {
    if (own.has(name)) return [`the level fixture ${name} has the name of a checked source file`];
    own.set(name, source);
  }
  const findings = await checkLevels({
    api,
    minSdk,
    classes: [...classFiles(levels.outDir), ...ownJavaClasses, ...classFiles(fixtureJavaOut)],
    classpath,
    sources: own,
  });
  const inFixtures = (f) => f.startsWith(`${relative(root, levelFixturesDir)}/`);
  return [
    ...findings.filter((f) => !inFixtures(f)),
    ...unmetMarkers(walk(levelFixturesDir), findings.filter(inFixtures)),
  ];
}
