// npm run check:native: compiles the local modules' Kotlin and Java and the patched
// react-native-webview files against the declaration stubs in native-stubs/, then makes sure the
// check still refuses the wrong calls in its fixtures. Beside the compile, it holds the Android
// stubs against the real API's declarations and the project's own calls against the minSdk
// (api-check.mjs).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { compileJava, compileKotlin } from './compile.mjs';
import { staleGeneratedStubs } from './generate-expo-stubs.mjs';
import { checkFixtures } from './fixtures.mjs';
import { checkApiLevelsOfOwnCode, checkStubsAgainstApi, startLevelCompile } from './api-check.mjs';
import { checkModuleClasspaths } from './module-classpath.mjs';
import { checkReactNativeStubs } from './react-native-stubs.mjs';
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
  let levels;
  let classpaths;
  try {
    const library = patchedSourcesWithLibrary();
    const sources = [...moduleSources(), ...library.all, ...stubSources()];
    const kotlinFiles = sources.filter((f) => f.endsWith('.kt'));
    const javaFiles = sources.filter((f) => f.endsWith('.java'));
    const kotlinOut = join(build, 'kotlin');
    const javaOut = join(build, 'java');

    const mainKotlin = compileKotlin({ kotlinFiles, javaFiles, outDir: kotlinOut });
    levels = startLevelCompile(build);
    classpaths = checkModuleClasspaths(build);
    // Run while the compilers do.
    const api = checkStubsAgainstApi();
    const reactNative = await checkReactNativeStubs();
    const kotlin = await mainKotlin;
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
      const failures = (
        await Promise.all([
          checkFixtures([kotlinOut, javaOut], build),
          classpaths,
          levels.then((l) =>
            checkApiLevelsOfOwnCode({ levels: l, kotlinOut, javaOut, buildDir: build }),
          ),
        ])
      ).flat();
      [...api.failures, ...reactNative.failures, ...failures].forEach(fail);
      if (process.exitCode !== 1) {
        const names = [...moduleSources(), ...library.patched].map((f) => relative(root, f));
        console.log(
          `native compile: ${names.join(', ')} (with ${library.all.length - library.patched.length} ` +
            `library files and ${stubSources().length} stub files) compile; the Android stubs match the ` +
            `real API, the React Native stubs React Native's sources, and the own code's calls its minSdk; ` +
            `each module compiles with its own build.gradle's ` +
            `dependencies; the fixtures are refused ` +
            `(${((Date.now() - started) / 1000).toFixed(1)} s)`,
        );
        for (const reason of new Set(api.unchecked.map((u) => u.reason))) {
          const names = api.unchecked.filter((u) => u.reason === reason).map((u) => u.name);
          console.log(`not held against the real API (${reason}): ${names.join(', ')}`);
        }
        if (reactNative.unchecked.length > 0) {
          console.log(
            `not held against React Native's sources (they name another origin): ${reactNative.unchecked.join(', ')}`,
          );
        }
      }
    }
  } finally {
    // The level and classpath compiles may still be writing into the build folder when the main
    // one failed.
    await Promise.allSettled([levels, classpaths]);
    rmSync(build, { recursive: true, force: true });
  }
}
