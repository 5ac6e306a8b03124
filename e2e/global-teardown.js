/**
 * Stops the shared server, then deletes the build directory if set-up created it.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const state = globalThis.__qrv318E2e;
  if (!state) return;
  await state.server.close();
  if (state.built) fs.rmSync(state.distDir, { recursive: true, force: true });
};
