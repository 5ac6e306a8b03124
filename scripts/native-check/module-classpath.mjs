// A local module's Gradle build compiles it against what its own build.gradle brings in, not
// against everything the app has: a class it reaches only through another library's dependency
// (androidx.webkit, which react-native-webview brings) breaks the device build. The main compile
// has every stub on one classpath, so each module is compiled once more here with the stubs of
// its declared dependencies only.
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { compileJava, compileKotlin } from './compile.mjs';
import { unmetMarkers } from './fixture-markers.mjs';
import { root, stubsDir, walk } from './sources.mjs';

const fixturesDir = join(import.meta.dirname, 'fixtures-classpath');

// Android's platform jar: every build has it.
const platform = ['android-sdk/android', 'android-sdk/org/json'];
const annotation = ['android-sdk/androidx/annotation'];
const core = ['android-sdk/androidx/core', ...annotation];

/**
 * The stub folders each dependency puts on a module's compile classpath: its own classes and
 * those of its `api` dependencies (Gradle passes those on; `implementation` ones it does not).
 * kotlinx.coroutines comes with the compiler (compile.mjs) and is expo-modules-core's api too.
 */
const dependencyStubs = new Map([
  // expo-modules-core's build.gradle: api kotlinx-coroutines-core/-android and
  // androidx.core:core-ktx (which brings androidx.core and androidx.annotation); React Native is
  // only its implementation.
  ["project(':expo-modules-core')", ['generated', ...core]],
  ['androidx.annotation:annotation', annotation],
  ['androidx.core:core', core],
  ['androidx.core:core-ktx', core],
  ['androidx.webkit:webkit', ['android-sdk/androidx/webkit', ...annotation]],
  ['com.facebook.react:react-android', ['react-native']],
]);

// expo-module-gradle-plugin (ProjectConfiguration.kt, applyDefaultDependencies) adds
// `compileOnly project(':expo-modules-core')` and the Kotlin standard library.
const pluginDependencies = new Map([
  ['expo-module-gradle-plugin', ["project(':expo-modules-core')"]],
  ['com.android.library', []],
  ['kotlin-android', []],
  ['org.jetbrains.kotlin.android', []],
]);

const compileConfigurations = ['implementation', 'api', 'compileOnly'];

/**
 * The compile classpath a build.gradle declares: { folders: stub folders, problems: lines }.
 * Reads the `plugins { id '…' }` / `apply plugin:` lines and the top-level `dependencies`
 * block; anything there it cannot read is a problem, so that nothing passes unread.
 */
export function declaredClasspath(gradleFile) {
  const name = relative(root, gradleFile);
  const lines = readFileSync(gradleFile, 'utf8').split('\n');
  const problems = [];
  const dependencies = [];
  let block;
  lines.forEach((raw, i) => {
    const text = raw.replace(/\/\/.*$/, '').trim();
    const where = `${name}:${i + 1}`;
    if (block === undefined) {
      const plugin =
        text.match(/^id\s*\(?\s*['"]([\w.-]+)['"]\s*\)?$/) ??
        text.match(/^apply\s+plugin\s*:\s*['"]([\w.-]+)['"]$/);
      if (plugin) {
        const added = pluginDependencies.get(plugin[1]);
        if (added) dependencies.push(...added.map((d) => ({ dependency: d, where })));
        else problems.push(`${where}: the plugin '${plugin[1]}' is not known to the native check`);
      }
      // A script applied from another file may add dependencies the check does not see, and a
      // plugin line in another form may add a plugin it does not know.
      if (/^apply\s+from\b/.test(text) || (/^id\b/.test(text) && !plugin)) {
        problems.push(`${where}: "${text}" is not read by the native check`);
      }
      if (/^dependencies\s*\{$/.test(text)) block = 'dependencies';
      return;
    }
    if (text === '}') {
      block = undefined;
      return;
    }
    if (text === '') return;
    const m = text.match(
      /^(\w+)\s*\(?\s*(?:['"]([^'":]+):([^'":]+)(?::[^'"]*)?['"]|(project\s*\(\s*['"][^'"]+['"]\s*\)))\s*\)?$/,
    );
    if (!m) {
      problems.push(
        `${where}: "${text}" is not read by the native check: expected implementation, api or ` +
          `compileOnly with 'group:artifact:version' or project(':name')`,
      );
      return;
    }
    if (!compileConfigurations.includes(m[1])) return;
    const dependency = m[4] ? m[4].replace(/\s+/g, '').replace(/"/g, "'") : `${m[2]}:${m[3]}`;
    dependencies.push({ dependency, where, text });
  });
  const folders = new Set(platform);
  for (const { dependency, where, text } of dependencies) {
    const stubs = dependencyStubs.get(dependency);
    if (!stubs) {
      problems.push(
        `${where}: ${text ?? dependency}: '${dependency}' has no stubs in native-stubs/: stub the ` +
          `classes the module uses from it and map it in scripts/native-check/module-classpath.mjs`,
      );
    } else {
      stubs.forEach((f) => folders.add(f));
    }
  }
  return { folders: [...folders].sort(), problems };
}

/** The folders under dir/<name>/<sub> that hold a build.gradle. */
function gradleFolders(dir, sub) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .map((name) => join(dir, name, sub))
    .filter((d) => existsSync(join(d, 'build.gradle')));
}

/**
 * Compiles every module with its own classpath; the fixture modules must give exactly their
 * marked errors. Modules that declare the same classpath share one compiler run (errors are told
 * apart by file). Returns failure lines.
 */
export async function checkModuleClasspaths(buildDir) {
  const modules = [
    ...gradleFolders(join(root, 'modules'), 'android').map((dir) => ({ dir, fixture: false })),
    // A fixture module is its Android folder itself (an android/ folder is prebuild's, ignored).
    ...gradleFolders(fixturesDir, '').map((dir) => ({ dir, fixture: true })),
  ];
  const failures = [];
  const groups = new Map();
  for (const module of modules) {
    const gradle = join(module.dir, 'build.gradle');
    const { folders, problems } = declaredClasspath(gradle);
    module.gradle = gradle;
    module.problems = problems;
    module.sources = walk(join(module.dir, 'src'));
    if (!module.fixture) failures.push(...problems);
    if (problems.length > 0) continue;
    const key = folders.join(':');
    if (!groups.has(key)) groups.set(key, { folders, modules: [] });
    groups.get(key).modules.push(module);
  }

  const results = await Promise.all(
    [...groups.values()].map(async ({ folders, modules: members }, i) => {
      const stubs = folders.flatMap((f) => walk(join(stubsDir, f)));
      const sources = members.flatMap((m) => m.sources);
      const outDir = join(buildDir, `module-classpath-${i}`);
      const kotlin = await compileKotlin({
        kotlinFiles: [...sources, ...stubs].filter((f) => f.endsWith('.kt')),
        javaFiles: [...sources, ...stubs].filter((f) => f.endsWith('.java')),
        outDir,
      });
      const ownJava = sources.filter((f) => f.endsWith('.java'));
      const java =
        kotlin.ok && ownJava.length > 0
          ? await compileJava({
              javaFiles: [...ownJava, ...stubs.filter((f) => f.endsWith('.java'))],
              classpath: [outDir],
              outDir: join(outDir, 'java'),
            })
          : { ok: true, output: '' };
      return { members, ok: kotlin.ok && java.ok, output: kotlin.output + java.output };
    }),
  );

  for (const { members, ok, output } of results) {
    // The compilers name files relative to the working folder.
    const errors = output.split('\n').flatMap((l) => {
      const m = l.match(/^(.+?):(\d+):(?:\d+:)? error: (.*)$/);
      return m ? [{ file: resolve(m[1]), line: Number(m[2]), message: m[3], text: l }] : [];
    });
    const of = (module) => errors.filter((e) => module.sources.includes(e.file));
    for (const module of members.filter((m) => !m.fixture)) {
      if (of(module).length > 0) {
        failures.push(
          `${of(module)
            .map((e) => e.text)
            .join('\n')}\n${relative(root, module.dir)} does not ` +
            `compile with only what ${relative(root, module.gradle)} declares: a class it reaches ` +
            'through another library needs that library in its dependencies',
        );
      }
    }
    if (!ok && members.every((m) => of(m).length === 0)) {
      failures.push(`${output}the module classpath compile failed`);
    }
    for (const module of members.filter((m) => m.fixture)) {
      const reported = of(module).map((e) => `${relative(root, e.file)}:${e.line}: ${e.message}`);
      failures.push(...unmetMarkers(module.sources, reported));
    }
  }
  for (const module of modules.filter((m) => m.fixture)) {
    failures.push(...unmetMarkers([module.gradle], module.problems));
  }
  return failures;
}
