// Runs kotlinc-jvm (kotlin-compiler from npm) and the JDK's javac the way the Android Gradle
// plugin orders them: Kotlin first, reading the Java sources for their declarations, then Java
// against the Kotlin classes.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './sources.mjs';

const kotlinHome = join(root, 'node_modules', 'kotlin-compiler');
const kotlinc = join(kotlinHome, 'bin', 'kotlinc-jvm');
// The compiler's own copies: the standard library, and kotlinx.coroutines, which
// expo-modules-core's API names (runOnQueue(CoroutineScope)).
export const kotlinLibraries = ['kotlin-stdlib.jar', 'kotlinx-coroutines-core-jvm.jar'].map((jar) =>
  join(kotlinHome, 'lib', jar),
);

/** Runs a tool to its end; resolves { ok, output } with its stdout and stderr together. */
export function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

/** Compiles Kotlin (with Java sources for reference) into outDir; resolves { ok, output }. */
export function compileKotlin({ kotlinFiles, javaFiles = [], classpath = [], outDir }) {
  mkdirSync(outDir, { recursive: true });
  return run(kotlinc, [
    '-J-Xmx1g',
    // The JIT's first tier only: a compile this short ends before the optimising tier pays off,
    // and it halves the CPU time (same wall time).
    '-J-XX:TieredStopAtLevel=1',
    '-no-reflect',
    '-jvm-target',
    '17',
    '-nowarn',
    // React Native's own build flag: its Kotlin interfaces' default methods are Java defaults.
    '-Xjvm-default=all',
    '-classpath',
    [...kotlinLibraries, ...classpath].join(':'),
    '-d',
    outDir,
    ...kotlinFiles,
    ...javaFiles,
  ]);
}

export function compileJava({ javaFiles, classpath = [], outDir }) {
  mkdirSync(outDir, { recursive: true });
  return run('javac', [
    '-J-XX:TieredStopAtLevel=1',
    '--release',
    '17',
    '-proc:none',
    '-nowarn',
    '-Xlint:none',
    '-encoding',
    'UTF-8',
    '-classpath',
    [...kotlinLibraries, ...classpath].join(':'),
    '-d',
    outDir,
    ...javaFiles,
  ]);
}
