// npm test: the unit tests and the browser tests at the same time, for the browser tests' build
// and their waits on Chromium leave most of the machine to the unit tests. The unit tests'
// output is shown as it comes; the browser tests' is held until the unit tests have ended, then
// shown whole and as it comes, so that the two never mix. Fails if either fails. Arguments go to
// the browser tests, as they did when the two ran one after the other.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
// Held output loses the terminal: keep jest's colours where the terminal has them.
const colours = process.stdout.isTTY ? ['--colors'] : [];

function run(args, { held }) {
  const child = spawn(process.execPath, [jest, ...colours, ...args], {
    cwd: root,
    stdio: ['ignore', held ? 'pipe' : 'inherit', held ? 'pipe' : 'inherit'],
  });
  const ended = new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`jest ${args.join(' ')}: ${error.message}`);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  return { child, ended };
}

const unit = run([], { held: false });
const browser = run(['-c', 'jest.e2e.config.js', ...process.argv.slice(2)], { held: true });

// The browser tests' output, in order, until the unit tests have ended; then straight through.
const held = [];
let holding = true;
for (const [stream, out] of [
  [browser.child.stdout, process.stdout],
  [browser.child.stderr, process.stderr],
]) {
  stream.on('data', (chunk) => (holding ? held.push([out, chunk]) : out.write(chunk)));
}

// An interrupted run stops both.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    unit.child.kill(signal);
    browser.child.kill(signal);
  });
}

const unitStatus = await unit.ended;
for (const [out, chunk] of held.splice(0)) out.write(chunk);
holding = false;
const browserStatus = await browser.ended;
if (unitStatus !== 0) console.error(`The unit tests failed (exit ${unitStatus}).`);
if (browserStatus !== 0) console.error(`The browser tests failed (exit ${browserStatus}).`);
process.exitCode = unitStatus !== 0 || browserStatus !== 0 ? 1 : 0;
