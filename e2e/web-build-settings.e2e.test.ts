// The web build inlines the public configuration, and Metro's transform cache is shared by every
// build on this machine: a changed QRV318_DEFAULT_SITE_URL must still reach the next build.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');
const run = promisify(execFile);

/**
 * Builds the web target with `siteUrl` (on the test's own domain) as the default site address;
 * gives the addresses on that domain that its scripts hold.
 */
async function buildWith(siteUrl: string): Promise<string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-settings-build-'));
  try {
    await run(process.execPath, ['preview/lib/build.mjs', dir], {
      cwd: root,
      env: { ...process.env, QRV318_DEFAULT_SITE_URL: siteUrl },
    });
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    const text = fs
      .readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
      .join('\n');
    return [...new Set(text.match(/https?:\/\/[a-z0-9-]+\.qrv318\.test\//g) ?? [])];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the web build and QRV318_DEFAULT_SITE_URL', () => {
  it('takes each build’s own address, also after a build with another one', async () => {
    // Addresses no earlier run used, so that no cached transform from one can hold them.
    const run = randomBytes(6).toString('hex');
    const first = `http://first-${run}.qrv318.test/`;
    const second = `https://second-${run}.qrv318.test/`;

    expect(await buildWith(first)).toEqual([first]);
    expect(await buildWith(second)).toEqual([second]);
  }, 300_000);
});
