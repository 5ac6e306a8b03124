// Runs every benchmark in this folder (files named *.bench.mjs or *.bench.ts), one after another.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = import.meta.dirname;
const benches = fs
  .readdirSync(dir)
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
  .sort();
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  execFileSync('npx', ['tsx', path.join(dir, bench)], { stdio: 'inherit' });
}
