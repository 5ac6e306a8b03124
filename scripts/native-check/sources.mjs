// Which files the native compile check compiles: the local modules' Android sources, the files
// the patches change, the library files those reference, and the stubs.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, relative, basename, extname } from 'node:path';

export const root = join(import.meta.dirname, '..', '..');
export const stubsDir = join(root, 'native-stubs');
export const generatedStubsDir = join(stubsDir, 'generated');

export function walk(dir, exts = ['.kt', '.java']) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && exts.includes(extname(e.name)))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

export function moduleSources() {
  const modulesDir = join(root, 'modules');
  return readdirSync(modulesDir).flatMap((name) => walk(join(modulesDir, name, 'android', 'src')));
}

/** The Kotlin and Java files that the patch-package patches change, as paths under node_modules. */
export function patchedSources() {
  const patchesDir = join(root, 'patches');
  return readdirSync(patchesDir)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) =>
      [...readFileSync(join(patchesDir, name), 'utf8').matchAll(/^\+\+\+ b\/(\S+)$/gm)].map((m) =>
        join(root, m[1]),
      ),
    )
    .filter((file) => ['.kt', '.java'].includes(extname(file)));
}

/**
 * The Android source folders of the package a node_modules path belongs to: main, and newarch
 * where the library has one (React Native 0.86 runs only the new architecture).
 */
function librarySourceRoots(file) {
  const rel = relative(join(root, 'node_modules'), file).split('/');
  const pkg = rel[0].startsWith('@') ? rel.slice(0, 2) : rel.slice(0, 1);
  const src = join(root, 'node_modules', ...pkg, 'android', 'src');
  return [join(src, 'main', 'java'), join(src, 'newarch')];
}

/**
 * The patched files and every file of their own library that they reach: a library file joins
 * when a file already in the set names its class. A name that matches by accident only adds a
 * file; the stubs then have to cover it too, which errs on the strict side.
 */
export function patchedSourcesWithLibrary() {
  const patched = patchedSources();
  const libraryFiles = [...new Set(patched.flatMap(librarySourceRoots))].flatMap((dir) =>
    walk(dir),
  );
  const byClass = new Map(libraryFiles.map((f) => [basename(f, extname(f)), f]));
  // Kotlin files may declare classes under other names than the file's.
  for (const file of libraryFiles.filter((f) => f.endsWith('.kt'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(
      /^(?:[a-z]+ )*(?:class|interface|object) (\w+)/gm,
    )) {
      byClass.set(m[1], file);
    }
  }
  const included = new Set(patched);
  const queue = [...patched];
  while (queue.length > 0) {
    const text = readFileSync(queue.shift(), 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
    for (const word of new Set(text.match(/\b[A-Z]\w*\b/g))) {
      const file = byClass.get(word);
      if (file && !included.has(file)) {
        included.add(file);
        queue.push(file);
      }
    }
  }
  return { patched, all: [...included].sort() };
}

export function stubSources() {
  return walk(stubsDir);
}
