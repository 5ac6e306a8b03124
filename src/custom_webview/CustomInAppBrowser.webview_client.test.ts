// react-native-webview's patched web view client, run under the JDK (the one `npm run
// check:native` compiles with): the installed, patched RNCWebViewClient.java unchanged, over the
// runnable stand-ins in test/native/webview-client/fakes and Android's declaration stubs for
// what it only names. Only a device build runs it on Android; this holds what the patch makes it
// do: the main-frame flag in the navigation event and in the late answer, and how long a
// navigation keeps the UI thread waiting for JavaScript.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const LIBRARY_JAVA = join(root, 'node_modules/react-native-webview/android/src/main/java');
const HARNESS = join(root, 'test/native/webview-client');

/** How the JavaScript side answers: in time or after delayMs, never, or only wakes the lock. */
type Answer = 'proceed' | 'cancel' | 'never' | 'wake';
interface Navigation {
  frame: 'main' | 'sub';
  url: string;
  answer: Answer;
  delayMs?: number;
  /** Runs of it at once, each on a UI thread of its own. */
  copies?: number;
}
interface Result {
  isTopFrame: string;
  answer: 'proceed' | 'cancel';
  ms: number;
}

let build: string;

beforeAll(() => {
  build = mkdtempSync(join(tmpdir(), 'qrv318-webview-client-'));
  const compiled = spawnSync(
    'javac',
    [
      '--release',
      '17',
      '-implicit:class',
      '-nowarn',
      '-d',
      build,
      // The stand-ins first, then the library's own Java, then Android's declarations.
      '-sourcepath',
      [join(HARNESS, 'fakes'), LIBRARY_JAVA, join(root, 'native-stubs/android-sdk')].join(':'),
      join(LIBRARY_JAVA, 'com/reactnativecommunity/webview/RNCWebViewClient.java'),
      join(HARNESS, 'WebViewClientRun.java'),
    ],
    { encoding: 'utf8' },
  );
  if (compiled.error !== undefined) {
    throw new Error(`javac not found (${compiled.error.message}): these tests need a JDK 17`);
  }
  if (compiled.status !== 0) throw new Error(compiled.stderr);
});

afterAll(() => rmSync(build, { recursive: true, force: true }));

/** Each navigation's copies' results, in order; the first line only warms the JVM up. */
function run(navigations: Navigation[]): Result[][] {
  const warmUp: Navigation = { frame: 'main', url: 'https://warm.test/', answer: 'never' };
  const all = [warmUp, ...navigations];
  const input = all
    .map((n) => [n.frame, n.url, n.answer, n.delayMs ?? 0, n.copies ?? 1].join('\t') + '\n')
    .join('');
  const lines = execFileSync(
    'java',
    ['-cp', build, 'com.reactnativecommunity.webview.WebViewClientRun'],
    {
      input,
      encoding: 'utf8',
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  )
    .split('\n')
    .slice(1, -1)
    .map((line): Result => {
      const [isTopFrame, answer, ms] = line.split('\t');
      return { isTopFrame: isTopFrame!, answer: answer as Result['answer'], ms: Number(ms) };
    });
  return navigations.map((n) => lines.splice(0, n.copies ?? 1));
}

describe('the patched web view client', () => {
  it('tells JavaScript whether a navigation is the main frame’s, and answers a late one by its frame', () => {
    const cases: [Navigation, Pick<Result, 'isTopFrame' | 'answer'>][] = [
      [
        { frame: 'main', url: 'https://site.test/', answer: 'proceed' },
        { isTopFrame: 'true', answer: 'proceed' },
      ],
      [
        { frame: 'sub', url: 'https://site.test/', answer: 'proceed' },
        { isTopFrame: 'false', answer: 'proceed' },
      ],
      [
        { frame: 'sub', url: 'https://site.test/', answer: 'cancel' },
        { isTopFrame: 'false', answer: 'cancel' },
      ],
      // Answered too late: a scheme the web view cannot load is cancelled in the main frame only,
      // a hand-off address in frames too.
      [
        { frame: 'main', url: 'myapp://open', answer: 'never' },
        { isTopFrame: 'true', answer: 'cancel' },
      ],
      [
        { frame: 'sub', url: 'myapp://open', answer: 'never' },
        { isTopFrame: 'false', answer: 'proceed' },
      ],
      [
        { frame: 'sub', url: 'mailto:a@site.test', answer: 'never' },
        { isTopFrame: 'false', answer: 'cancel' },
      ],
    ];
    const results = run(cases.map(([navigation]) => navigation));
    expect(results.map(([r]) => ({ isTopFrame: r!.isTopFrame, answer: r!.answer }))).toEqual(
      cases.map(([, expected]) => expected),
    );
  });

  // 250 ms is the library's SHOULD_OVERRIDE_URL_LOADING_TIMEOUT; a second round of its wait would
  // end at 500 ms or later, a wake-up without an answer at 200 ms followed by a whole round at 450.
  // What is above 250 is the scheduler's wake-up, and many threads wake at once here.
  const TIMEOUT = 250;
  const LATEST = 400;

  it('waits 250 ms for an answer that never comes, and not a round more, over many runs', () => {
    const [never, woken] = run([
      { frame: 'main', url: 'https://site.test/', answer: 'never', copies: 200 },
      { frame: 'main', url: 'https://site.test/', answer: 'wake', delayMs: 200, copies: 50 },
    ]);
    for (const results of [never!, woken!]) {
      const ms = results.map((r) => r.ms);
      expect(Math.min(...ms)).toBeGreaterThanOrEqual(TIMEOUT);
      expect(Math.max(...ms)).toBeLessThan(LATEST);
      expect(new Set(results.map((r) => r.answer))).toEqual(new Set(['proceed']));
    }
  });

  it('takes an answer that comes just in time, at once', () => {
    const [inTime] = run([
      { frame: 'main', url: 'https://site.test/', answer: 'cancel', delayMs: 225, copies: 50 },
    ]);
    const ms = inTime!.map((r) => r.ms);
    expect(new Set(inTime!.map((r) => r.answer))).toEqual(new Set(['cancel']));
    expect(Math.min(...ms)).toBeGreaterThanOrEqual(225);
    expect(Math.max(...ms)).toBeLessThan(LATEST);
  });
});
