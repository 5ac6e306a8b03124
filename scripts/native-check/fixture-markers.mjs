// The fixtures' own test: each line marked `// refused: <text>` must be reported with that text,
// and no other line of a fixture may be reported.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { root } from './sources.mjs';

/** Each `// refused: <text>` marker of the files: `${path}:${line}` → text. */
export function markers(files) {
  const result = new Map();
  for (const file of files) {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((source, i) => {
        const m = source.match(/\/\/ refused: (.+)$/);
        if (m) result.set(`${relative(root, file)}:${i + 1}`, m[1].trim());
      });
  }
  return result;
}

/**
 * Findings `path:line: message` (paths relative to the project) held against the fixtures'
 * markers; returns the failures.
 */
export function unmetMarkers(files, reported) {
  const expected = markers(files);
  const problems = [];
  for (const [where, text] of expected) {
    if (!reported.some((r) => r.startsWith(`${where}:`) && r.includes(text))) {
      problems.push(`${where}: expected "${text}"`);
    }
  }
  for (const r of reported) {
    const where = r.split(':').slice(0, 2).join(':');
    if (!expected.has(where)) problems.push(`${r} (the fixture expects no finding there)`);
  }
  return problems.map((p) => `fixture ${p}`);
}
