// npm run test:native (second half): runs the local web view module's own Kotlin under JUnit 4 on
// the JDK. The module's sources are compiled, unchanged, against runnable stand-ins of the Android
// and expo-modules-core classes they call (modules/qrv318-webview/android/jvm-test/fakes), with
// the tests beside them. The stand-ins only run the code: check:native still compiles the same
// sources against the declaration stubs, which hold them to the real APIs.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { compileJava, compileKotlin, kotlinLibraries } from './compile.mjs';
import { root, walk } from './sources.mjs';

// Debian's junit4 package (with its hamcrest); .ci/run installs it.
const junit = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const moduleDir = join(root, 'modules', 'qrv318-webview', 'android');
const testClass = 'app.qrv318.webview.Qrv318WebViewModuleTest';

const started = Date.now();
const missing = junit.filter((jar) => !existsSync(jar));
if (missing.length > 0) {
  console.error(
    `jvm test: ${missing.join(', ')} is missing: install Debian's junit4 (apt-get install junit4)`,
  );
  process.exit(1);
}

const build = mkdtempSync(join(tmpdir(), 'qrv318-jvm-test-'));
try {
  const sources = [
    ...walk(join(moduleDir, 'src', 'main')),
    ...walk(join(moduleDir, 'jvm-test', 'fakes')),
    ...walk(join(moduleDir, 'jvm-test', 'test')),
  ];
  const kotlinFiles = sources.filter((f) => f.endsWith('.kt'));
  const javaFiles = sources.filter((f) => f.endsWith('.java'));
  const kotlinOut = join(build, 'kotlin');
  const javaOut = join(build, 'java');
  const kotlin = await compileKotlin({
    kotlinFiles,
    javaFiles,
    classpath: junit,
    outDir: kotlinOut,
  });
  const java = kotlin.ok
    ? await compileJava({ javaFiles, classpath: [kotlinOut], outDir: javaOut })
    : { ok: false, output: '' };
  if (!kotlin.ok || !java.ok) {
    console.error(
      `${kotlin.output}${java.output}jvm test: the module, its stand-ins or its tests do not compile; a class or member the module now uses needs a stand-in in ${relative(root, join(moduleDir, 'jvm-test', 'fakes'))}, declared as its stub declares it`,
    );
    process.exitCode = 1;
  } else {
    const classpath = [kotlinOut, javaOut, ...kotlinLibraries, ...junit].join(':');
    const code = await new Promise((resolve, reject) => {
      const child = spawn('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', testClass], {
        stdio: 'inherit',
      });
      child.on('error', reject);
      child.on('close', resolve);
    });
    const names = sources.filter((f) => f.includes('/src/main/')).map((f) => relative(root, f));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (code === 0) console.log(`jvm test: ${names.join(', ')} passes ${testClass} (${seconds} s)`);
    else {
      console.error(`jvm test: ${testClass} failed (${seconds} s)`);
      process.exitCode = 1;
    }
  }
} finally {
  rmSync(build, { recursive: true, force: true });
}
