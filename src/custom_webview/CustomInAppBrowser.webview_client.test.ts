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

/** How the JavaScript side answers: at once, or never. */
type Answer = 'proceed' | 'cancel' | 'never';
interface Navigation {
  frame: 'main' | 'sub';
  url: string;
  answer: Answer;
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
      join(HARNESS, 'NavigationWaitRun.java'),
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
    .map((n) => [n.frame, n.url, n.answer, n.copies ?? 1].join('\t') + '\n')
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

  it('waits at least 250 ms for an answer that never comes, then answers by the rules', () => {
    const [never] = run([{ frame: 'main', url: 'myapp://open', answer: 'never', copies: 5 }]);
    expect(Math.min(...never!.map((r) => r.ms))).toBeGreaterThanOrEqual(TIMEOUT_MS);
    expect(new Set(never!.map((r) => r.answer))).toEqual(new Set(['cancel']));
  });
});

// The library's SHOULD_OVERRIDE_URL_LOADING_TIMEOUT. Its own wait began a whole second round when
// a wake-up came at exactly 250 ms by its millisecond clock, or early without an answer: 500 ms.
const TIMEOUT_MS = 250;
const MS = 1_000_000;
/** The most a played wake-up comes late (NavigationWaitRun.MAX_LATE_NS). */
const MAX_LATE_NS = 2 * MS;

/** The wait over a played clock: each run's answer, time waited (ns) and wake-ups. */
function waits(cases: { seed: number; runs: number; answerAtNs: number | null }[]) {
  const input = cases.map((c) => `${c.seed}\t${c.runs}\t${c.answerAtNs ?? -1}\n`).join('');
  const lines = execFileSync(
    'java',
    ['-cp', build, 'com.reactnativecommunity.webview.NavigationWaitRun'],
    { input, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  )
    .split('\n')
    .slice(0, -1)
    .map((line) => {
      const [answered, elapsedNs, wakeUps] = line.split('\t');
      return {
        answered: answered === 'true',
        elapsedNs: Number(elapsedNs),
        wakeUps: Number(wakeUps),
      };
    });
  return cases.map((c) => lines.splice(0, c.runs));
}

describe('the navigation wait, over a played clock', () => {
  // Each run starts at a random phase of the clock; each wake-up comes when asked, up to 2 ms
  // late, or early without an answer.
  it('ends 250 ms after it began when no answer comes, however it is woken, over many runs', () => {
    const [never] = waits([{ seed: 1, runs: 5000, answerAtNs: null }]);
    const elapsed = never!.map((r) => r.elapsedNs);
    expect(never!.every((r) => !r.answered)).toBe(true);
    expect(Math.min(...elapsed)).toBeGreaterThanOrEqual(TIMEOUT_MS * MS);
    expect(Math.max(...elapsed)).toBeLessThanOrEqual(TIMEOUT_MS * MS + MAX_LATE_NS);
    // Early wake-ups were played: the bound holds across several of them.
    expect(Math.max(...never!.map((r) => r.wakeUps))).toBeGreaterThan(3);
  });

  it('takes an answer that comes just in time, and not one that comes after the deadline', () => {
    const justInTime = TIMEOUT_MS * MS - 1000;
    const tooLate = TIMEOUT_MS * MS + MAX_LATE_NS + 1;
    const [inTime, late] = waits([
      { seed: 2, runs: 2000, answerAtNs: justInTime },
      { seed: 3, runs: 2000, answerAtNs: tooLate },
    ]);
    expect(inTime!.every((r) => r.answered && r.elapsedNs === justInTime)).toBe(true);
    expect(late!.every((r) => !r.answered && r.elapsedNs < tooLate)).toBe(true);
  });
});
