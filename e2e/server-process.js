// Starts `node preview/server.mjs` as a child process on a free port and waits for its address.
// Shared by the global set-up and the harness (for servers with their own environment).
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * @param {{ distDir: string, env?: Record<string, string | undefined> }} options
 * @returns {Promise<{ url: string, pagesUrl: string, close(): Promise<void>, output(): string }>}
 */
function startServerProcess({ distDir, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['preview/server.mjs', '--exit-with-stdin'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        QRV318_PREVIEW_DIST: distDir,
        QRV318_PREVIEW_QUIET: '1',
        ...env,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the preview server did not start:\n${output}`));
    }, 30_000);
    const onData = (chunk) => {
      output += chunk;
      const match = /QRV318 preview: (http:\/\/app\.qrv318\.localhost:\d+\/)/.exec(output);
      const pages = /The demo site of the web view: (http:\/\/demo\.qrv318\.localhost:\d+\/)/.exec(
        output,
      );
      if (match && pages) {
        clearTimeout(timer);
        resolve({
          url: match[1],
          pagesUrl: pages[1],
          output: () => output,
          close: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.stdin.end();
              setTimeout(() => child.kill('SIGKILL'), 5000).unref();
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the preview server ended (exit ${code}):\n${output}`));
    });
  });
}

module.exports = { startServerProcess, root };
