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
import { driftFixtures, patchDrift, patchFiles, pristineSource } from './patch-drift.mjs';
import { checkReactNativeStubs } from './react-native-stubs.mjs';
import { moduleSources, patchedSourcesWithLibrary, root, stubSources } from './sources.mjs';

const started = Date.now();
const fail = (message) => {
  console.error(message);
  process.exitCode = 1;
};

/** What keeps the installed libraries from being the patched ones, and the drift check's own test. */
function patchProblems() {
  const pristine = pristineSource();
  try {
    const drift = patchDrift({ patchFiles: patchFiles(), pristine });
    const fixtures = driftFixtures({ patchFiles: patchFiles(), pristine });
    return [
      ...(drift.length > 0
        ? [
            `node_modules is not what the patches make of the packages they patch:\n  ${drift.join('\n  ')}\n` +
              'after a change of a patch: npm ci; after a change in node_modules: npx patch-package NAME',
          ]
        : []),
      ...fixtures,
    ];
  } catch (error) {
    return [`the patches could not be held against the packages: ${error.message}`];
  } finally {
    pristine.dispose();
  }
}

const stale = staleGeneratedStubs();
const patchFailures = patchProblems();
if (patchFailures.length > 0) {
  patchFailures.forEach(fail);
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
