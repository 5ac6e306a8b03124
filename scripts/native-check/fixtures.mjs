// The check's own test: the fixtures hold wrong calls, and each marked line must be refused
// with its error. A stub that grew a member the real class lacks, or lost a nullability
// annotation, makes this fail.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { compileJava, compileKotlin } from './compile.mjs';
import { walk } from './sources.mjs';

const fixturesDir = join(import.meta.dirname, 'fixtures');

/** Each `// refused: <error text>` marker: { file, line, text }. */
function expectations(file) {
  return readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((source, i) => {
      const m = source.match(/\/\/ refused: (.+)$/);
      return m ? [{ file, line: i + 1, text: m[1].trim() }] : [];
    });
}

function unmet(file, output) {
  const name = basename(file);
  return expectations(file)
    .filter(({ line, text }) => {
      const errors = output
        .split('\n')
        .filter((l) => l.includes(`${name}:${line}:`) && l.includes('error'));
      return !errors.some((l) => l.includes(text));
    })
    .map(({ line, text }) => `${name}:${line}: expected the error "${text}"`);
}

/** Compiles each fixture against the compiled stubs; returns the failures of this test. */
export async function checkFixtures(classpath, buildDir) {
  const files = walk(fixturesDir);
  const results = await Promise.all(
    files.map((file, i) => {
      const outDir = join(buildDir, `fixture-${i}`);
      return file.endsWith('.kt')
        ? compileKotlin({ kotlinFiles: [file], classpath, outDir })
        : compileJava({ javaFiles: [file], classpath, outDir });
    }),
  );
  return files.flatMap((file, i) => {
    const { ok, output } = results[i];
    if (ok) return [`${basename(file)} compiled, but the check must refuse it`];
    const failures = unmet(file, output);
    return failures.length > 0 ? [...failures, output] : [];
  });
}
