// The navigation decision runs while the device's web view waits for its answer (250 ms, then
// it loads anyway). Prints the median time per decision, text form included, over a large
// varied table of addresses, and that time as a share of the 250 ms.
import { performance } from 'node:perf_hooks';

import { addressFormOf } from '../../src/custom_webview/address_form';
import { decideNavigation } from '../../src/custom_webview/navigation_policy';

const NATIVE_WAIT_MS = 250;
const TABLE_SIZE = 20_000;
const ROUNDS = 41;

// A small deterministic generator, so that every run measures the same table.
let seed = 318;
const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
const pick = <T>(items: readonly T[]): T => items[next() % items.length]!;

const schemes = [
  'https',
  'http',
  'HTTPS',
  'mailto',
  'tel',
  'intent',
  'myapp',
  'about',
  'data',
  'javascript',
  'file',
];
const hosts = [
  'site.test',
  'WWW.Example.COM',
  'line.me',
  't.me',
  'm.facebook.com',
  'cdn.chat.me',
  'xn--e1afmkfd.test',
  '[2001:db8::1]:8443',
  'user:pw@host.test:80',
];
const words = [
  'home',
  'logout',
  'Logout',
  'undefined',
  'facebook',
  'Facebook',
  'promo',
  't.menu',
  'ข่าว',
  'a%20b',
  'index.html',
];

function address(): string | null {
  const kind = next() % 20;
  if (kind === 0) return null;
  if (kind === 1) return `/relative/${pick(words)}`;
  const scheme = pick(schemes);
  const path = Array.from({ length: 1 + (next() % 6) }, () => pick(words)).join('/');
  const query = next() % 2 ? `?ref=${pick(words)}&id=${next()}` : '';
  if (scheme === 'mailto' || scheme === 'tel') return `${scheme}:${next()}@${pick(hosts)}`;
  if (scheme === 'intent') return `intent://${path}#Intent;scheme=app;package=com.example;end`;
  return `${scheme}://${pick(hosts)}/${path}${query}`;
}

const table = Array.from({ length: TABLE_SIZE }, () => ({
  url: address(),
  isMainFrame: next() % 3 !== 0,
}));

let sink = 0;
const perCallMs: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  const start = performance.now();
  for (const { url, isMainFrame } of table) {
    sink += decideNavigation(addressFormOf(url), isMainFrame).lines.length;
  }
  perCallMs.push((performance.now() - start) / TABLE_SIZE);
}
// The first rounds warm the JIT up; the median leaves them and any pause out.
perCallMs.sort((a, b) => a - b);
const median = perCallMs[Math.floor(perCallMs.length / 2)]!;

console.log(
  `navigation decision over ${TABLE_SIZE} addresses × ${ROUNDS} rounds (checksum ${sink})`,
);
console.log(`median per call: ${(median * 1000).toFixed(3)} µs`);
console.log(
  `share of the ${NATIVE_WAIT_MS} ms the web view waits: ${((median / NATIVE_WAIT_MS) * 100).toExponential(2)} %`,
);
