// npm run check:native: compiles the local modules' Kotlin and Java and the patched
// react-native-webview files against the declaration stubs in native-stubs/, then makes sure the
// check still refuses the wrong calls in its fixtures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { compileJava, compileKotlin } from './compile.mjs';
import { staleGeneratedStubs } from './generate-expo-stubs.mjs';
import { checkFixtures } from './fixtures.mjs';
import {
  moduleSources,
  patchedSourcesWithLibrary,
  root,
  stubSources,
  unappliedPatches,
} from './sources.mjs';

const started = Date.now();
const fail = (message) => {
  console.error(message);
  process.exitCode = 1;
};

const stale = staleGeneratedStubs();
const unapplied = unappliedPatches();
if (unapplied.length > 0) {
  fail(`node_modules lacks what ${unapplied.join(', ')} adds: run npx patch-package`);
} else if (stale.length > 0) {
  fail(
    `native-stubs/generated no longer matches node_modules/expo-modules-core (${stale.join(', ')}): ` +
      'run npm run generate:native-stubs',
  );
} else {
  const build = mkdtempSync(join(tmpdir(), 'qrv318-native-'));
  try {
    const library = patchedSourcesWithLibrary();
    const sources = [...moduleSources(), ...library.all, ...stubSources()];
    const kotlinFiles = sources.filter((f) => f.endsWith('.kt'));
    const javaFiles = sources.filter((f) => f.endsWith('.java'));
    const kotlinOut = join(build, 'kotlin');
    const javaOut = join(build, 'java');

    const kotlin = await compileKotlin({ kotlinFiles, javaFiles, outDir: kotlinOut });
    const java = kotlin.ok
      ? await compileJava({ javaFiles, classpath: [kotlinOut], outDir: javaOut })
      : { ok: false, output: '' };
    if (!kotlin.ok || !java.ok) {
      fail(
        `${kotlin.output}${java.output}native compile failed. If it names a member or class of Android, ` +
          'React Native or expo-modules-core that the stubs lack, native-stubs/README.md says how ' +
          'to add it.',
      );
    } else {
      const failures = await checkFixtures([kotlinOut, javaOut], build);
      failures.forEach(fail);
      if (failures.length === 0) {
        const names = [...moduleSources(), ...library.patched].map((f) => relative(root, f));
        console.log(
          `native compile: ${names.join(', ')} (with ${library.all.length - library.patched.length} ` +
            `library files and ${stubSources().length} stub files) compile; the fixtures are refused ` +
            `(${((Date.now() - started) / 1000).toFixed(1)} s)`,
        );
      }
    }
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
}
