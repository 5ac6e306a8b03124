// Builds the app's web target with Expo into a directory of its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..', '..');

/** A fresh output directory, so that concurrent previews never share one. */
export function makeOutputDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-preview-'));
}

/**
 * Runs `expo export` for the web offline; resolves with the directory when it succeeds.
 * `signal` stops the build (its promise then rejects once the build has ended).
 */
export function buildWeb(outputDir, { quiet = false, signal } = {}) {
  return new Promise((resolve, reject) => {
    // Expo's command line in this process's Node, not through npx: a stop then reaches the
    // build itself, and its end is the end of the build.
    const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
    const args = [cli, 'export', '--platform', 'web', '--output-dir', outputDir];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      signal,
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    // An aborted build also reports its end, below.
    child.on('error', (error) => error.name !== 'AbortError' && reject(error));
    child.on('exit', (code) => {
      if (code === 0 && fs.existsSync(path.join(outputDir, 'index.html'))) resolve(outputDir);
      else reject(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

// node preview/lib/build.mjs OUTPUT_DIR: the same build on its own (the browser tests run it once).
if (import.meta.url === `file://${process.argv[1]}`) {
  await buildWeb(process.argv[2] ?? makeOutputDir(), { quiet: true }).then(
    (dir) => console.log(dir),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
