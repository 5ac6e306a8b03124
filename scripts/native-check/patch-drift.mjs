// Whether node_modules holds exactly what the patches make of the packages they patch. Each
// patched package is taken as the lockfile pins it (from npm's cache, which `npm ci` fills;
// npm fetches it only when the cache lacks it), patched by patch-package in a scratch folder as
// `npm ci` patches it, and compared file by file with the installed copy. Looking for the
// patch's added lines in the installed files instead would pass a patch line that lost
// characters, or a hunk dropped from the patch while node_modules still has it.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { root, walk } from './sources.mjs';

// What a build on the operator's machine writes into a library's folder.
const BUILD_OUTPUT = /^android\/(build|\.cxx|\.gradle)\//;

/** `react-native-webview+13.16.1.patch` → react-native-webview 13.16.1, as patch-package names them. */
function patchedPackage(patchFile) {
  const parts = basename(patchFile, '.patch').split('+');
  return { name: parts.slice(0, -1).join('/'), version: parts.at(-1) };
}

/** The package's files, by path inside it, build output left out. */
function filesOf(dir) {
  return new Map(
    readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
      .filter((file) => !BUILD_OUTPUT.test(file))
      .map((file) => [file, join(dir, file)]),
  );
}

/**
 * The pristine package, as `npm ci` installed it before patching: packed from npm's cache and
 * held to the lockfile's integrity. Gives its folder inside `scratch`.
 */
function pristinePackage({ name, version }, scratch) {
  const locked = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages?.[
    `node_modules/${name}`
  ];
  if (locked?.version !== version) {
    throw new Error(
      `a patch is made for ${name} ${version}, but package-lock.json pins ${locked?.version ?? 'no version of it'}`,
    );
  }
  const packed = spawnSync(
    'npm',
    ['pack', `${name}@${version}`, '--prefer-offline', '--json', '--pack-destination', scratch],
    { cwd: root, encoding: 'utf8' },
  );
  if (packed.status !== 0) {
    throw new Error(`npm pack ${name}@${version} failed: ${packed.stderr.trim().split('\n')[0]}`);
  }
  const [tarball] = JSON.parse(packed.stdout);
  if (tarball.integrity !== locked.integrity) {
    throw new Error(
      `npm pack ${name}@${version} gave integrity ${tarball.integrity}, but package-lock.json has ${locked.integrity}`,
    );
  }
  const unpacked = join(scratch, 'unpacked', name);
  mkdirSync(unpacked, { recursive: true });
  execFileSync('tar', [
    '-xzf',
    join(scratch, tarball.filename),
    '-C',
    unpacked,
    '--strip-components=1',
  ]);
  return unpacked;
}

/**
 * Creates a source of pristine packages that unpacks each one once, in its own scratch folder;
 * `dispose` removes it.
 */
export function pristineSource() {
  const scratch = mkdtempSync(join(tmpdir(), 'qrv318-pristine-'));
  const unpacked = new Map();
  return {
    of(pkg) {
      const key = `${pkg.name}@${pkg.version}`;
      if (!unpacked.has(key)) unpacked.set(key, pristinePackage(pkg, scratch));
      return unpacked.get(key);
    },
    dispose: () => rmSync(scratch, { recursive: true, force: true }),
  };
}

/**
 * What differs between the installed packages and the pristine ones with `patchFiles` applied
 * by patch-package: one line per file, or the patch-package failure. Empty when they agree.
 */
export function patchDrift({ patchFiles, pristine, nodeModules = join(root, 'node_modules') }) {
  const problems = [];
  const byPackage = new Map();
  for (const file of patchFiles) {
    const key = JSON.stringify(patchedPackage(file));
    byPackage.set(key, [...(byPackage.get(key) ?? []), file]);
  }
  for (const [key, files] of byPackage) {
    const pkg = JSON.parse(key);
    const app = mkdtempSync(join(tmpdir(), 'qrv318-patched-'));
    try {
      const patched = join(app, 'node_modules', pkg.name);
      cpSync(pristine.of(pkg), patched, { recursive: true });
      mkdirSync(join(app, 'patches'));
      for (const file of files) cpSync(file, join(app, 'patches', basename(file)));
      writeFileSync(join(app, 'package.json'), '{"name": "qrv318-patch-drift", "private": true}\n');
      const applied = spawnSync(
        process.execPath,
        [join(root, 'node_modules/patch-package/index.js'), '--error-on-fail'],
        { cwd: app, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
      );
      if (applied.status !== 0) {
        problems.push(
          `${files.map((f) => relative(root, f)).join(', ')} does not apply to ${pkg.name} ${pkg.version}:\n` +
            `${applied.stdout}${applied.stderr}`.trim(),
        );
        continue;
      }
      const want = filesOf(patched);
      const have = filesOf(join(nodeModules, pkg.name));
      const shown = (file) => `node_modules/${pkg.name}/${file}`;
      for (const [file, path] of want) {
        if (!have.has(file)) problems.push(`${shown(file)} is missing`);
        else if (!readFileSync(path).equals(readFileSync(have.get(file)))) {
          problems.push(`${shown(file)} differs`);
        }
      }
      for (const file of have.keys()) {
        if (!want.has(file)) problems.push(`${shown(file)} is not in the package or its patch`);
      }
    } finally {
      rmSync(app, { recursive: true, force: true });
    }
  }
  return problems;
}

/** The project's patches. */
export function patchFiles(patchesDir = join(root, 'patches')) {
  return existsSync(patchesDir) ? walk(patchesDir, ['.patch']) : [];
}

/** The patch with the last character of its last added line of two or more characters cut. */
function withCharacterCut(text) {
  const lines = text.split('\n');
  const index = lines.findLastIndex(
    (l) => l.startsWith('+') && !l.startsWith('+++') && l.length > 2,
  );
  lines[index] = lines[index].slice(0, -1);
  return lines.join('\n');
}

/** The patch without its last hunk (a file's whole diff when that was its only hunk). */
function withLastHunkDropped(text) {
  const start = text.lastIndexOf('\n@@ ');
  const sectionStart = text.lastIndexOf('\ndiff --git ', start);
  const onlyHunk = text.indexOf('\n@@ ', sectionStart + 1) === start;
  return `${text.slice(0, onlyHunk ? sectionStart : start)}\n`;
}

/**
 * The check's own test: each patch changed the ways a careless edit changes one, while
 * node_modules keeps what the real patch made, must be found to differ. Gives the failures.
 */
export function driftFixtures({ patchFiles: files, pristine }) {
  const failures = [];
  const scratch = mkdtempSync(join(tmpdir(), 'qrv318-patch-fixtures-'));
  try {
    for (const file of files) {
      for (const [what, change] of [
        ['a character cut from an added line', withCharacterCut],
        ['its last hunk dropped', withLastHunkDropped],
      ]) {
        const dir = join(scratch, what.replace(/\W+/g, '-'));
        mkdirSync(dir, { recursive: true });
        const changed = join(dir, basename(file));
        writeFileSync(changed, change(readFileSync(file, 'utf8')));
        if (patchDrift({ patchFiles: [changed], pristine }).length === 0) {
          failures.push(`the drift check passed ${relative(root, file)} with ${what}`);
        }
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return failures;
}
