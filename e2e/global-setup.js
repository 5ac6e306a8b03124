// Builds the app's web target once per run and starts one preview server for every test file.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startServerProcess, root } = require('./server-process');

module.exports = async function globalSetup() {
  let distDir = process.env.QRV318_PREVIEW_DIST;
  let built = false;
  if (!distDir) {
    distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-e2e-'));
    built = true;
    execFileSync(process.execPath, ['preview/lib/build.mjs', distDir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  // PORT, when set, fixes the shared server's port (servers a test starts take free ones).
  const port = process.env.PORT;
  const server = await startServerProcess({ distDir, env: port ? { PORT: port } : {} });
  // Test files run in workers started after this: they find both through the environment.
  process.env.QRV318_E2E_URL = server.url;
  process.env.QRV318_E2E_PAGES_URL = server.pagesUrl;
  process.env.QRV318_E2E_DIST = distDir;
  globalThis.__qrv318E2e = { server, distDir, built };
};
