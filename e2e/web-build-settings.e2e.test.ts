// The web build inlines the public configuration, and Metro's transform cache is shared by every
// build on this machine: a changed QRV318_DEFAULT_SITE_URL must still reach the next build.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');
const run = promisify(execFile);

/** Builds the web target with the environment's settings and `env`; gives its scripts' text. */
async function buildWith(env: Record<string, string>): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-settings-build-'));
  try {
    await run(process.execPath, ['preview/lib/build.mjs', dir], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
      .join('\n');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The addresses on the test's own domain that a build's scripts hold. */
const testAddresses = (text: string) => [
  ...new Set(text.match(/https?:\/\/[a-z0-9-]+\.qrv318\.test\//g) ?? []),
];

describe('the web build and QRV318_DEFAULT_SITE_URL', () => {
  it('takes each build’s own address, also after a build with another one', async () => {
    // The run's own settings, which the browser tests' build has just put in the cache, then
    // another address. A cache that ignored the settings would hand both builds the same
    // transforms, so one of the two would hold the other's address: the second address can be
    // the same in every run, and its transforms cached from the last one.
    const defaultSite = process.env.QRV318_DEFAULT_SITE_URL || 'http://qrv318.example/';
    const other = 'https://other-build.qrv318.test/';

    const first = await buildWith({});
    expect(first).toContain(defaultSite);
    expect(testAddresses(first)).toEqual([]);
    expect(testAddresses(await buildWith({ QRV318_DEFAULT_SITE_URL: other }))).toEqual([other]);
  }, 300_000);
});
