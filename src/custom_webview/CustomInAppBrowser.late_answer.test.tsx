// When the screen's answer to a navigation comes later than react-native-webview waits for it
// (250 ms), the app's patch of the library answers in Java by a copy of the screen's rules
// (LateAnswerRules), and the late answer still logs and hands the address off. Both must agree,
// or a hand-off address opens in the web view and in another app at once. The Java is taken from
// the patch itself and run under the JDK (the one `npm run check:native` compiles with).
import { act, render, screen } from '@testing-library/react-native';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Qrv318WebView } from '../../modules/qrv318-webview';
import { fakeRemoteConfig } from '../../test/fakes/remote_config';
import { CustomInAppBrowser } from './CustomInAppBrowser';
import {
  ALLOWED_SCHEMES,
  HAND_OFF_CONTAINED,
  HAND_OFF_PREFIXES,
  SKIP_TEXT,
} from './navigation_policy';

jest.mock('../platform/remote_config', () => require('../../test/fakes/remote_config'));
jest.mock('../platform/back_button', () => require('../../test/fakes/back_button'));
jest.mock('../platform/build_settings', () => require('../../test/fakes/build_settings'));

const root = join(__dirname, '..', '..');
const LIBRARY_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const RULES_PATH = `${LIBRARY_JAVA}/LateAnswerRules.java`;

/** A file the patch adds, as the patch holds it: every line of its one hunk is an added line. */
function fileAddedByPatch(path: string): string {
  const patch = readFileSync(join(root, 'patches/react-native-webview+13.16.1.patch'), 'utf8');
  const section = patch.split(/^diff --git /m).find((s) => s.includes(`\n+++ b/${path}\n`));
  if (section === undefined) throw new Error(`the patch adds no ${path}`);
  const hunk = section.slice(section.indexOf('\n@@') + 1).split('\n');
  return hunk
    .slice(1)
    .filter((line) => line.startsWith('+'))
    .map((line) => `${line.slice(1)}\n`)
    .join('');
}

const rulesSource = fileAddedByPatch(RULES_PATH);

/** The quoted texts of one constant of the Java rules, in their order. */
function javaTexts(constant: string): string[] {
  const declaration = new RegExp(`\\b${constant} = [^;]*;`).exec(rulesSource);
  if (declaration === null) throw new Error(`LateAnswerRules declares no ${constant}`);
  return [...declaration[0].matchAll(/"([^"]*)"/g)].map((m) => m[1]!);
}

type Frame = 'main' | 'sub';

/** The Java rules' answers, one per [frame, address]. */
function javaAnswers(requests: [Frame, string | null][]): string[] {
  const build = mkdtempSync(join(tmpdir(), 'qrv318-late-answer-'));
  try {
    writeFileSync(join(build, 'LateAnswerRules.java'), rulesSource);
    const compiled = spawnSync(
      'javac',
      [
        '--release',
        '17',
        '-d',
        build,
        join(build, 'LateAnswerRules.java'),
        join(root, 'test/native/LateAnswerRulesRun.java'),
      ],
      { encoding: 'utf8' },
    );
    if (compiled.error !== undefined) {
      throw new Error(`javac not found (${compiled.error.message}): these tests need a JDK 17`);
    }
    if (compiled.status !== 0) throw new Error(compiled.stderr);
    const input = requests
      .map(([frame, url]) => (url === null ? `${frame}\n` : `${frame}\t${url}\n`))
      .join('');
    const output = execFileSync(
      'java',
      ['-cp', build, 'com.reactnativecommunity.webview.LateAnswerRulesRun'],
      { input, encoding: 'utf8' },
    );
    return output.split('\n').slice(0, -1);
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
}

// As the web view reports them, and the text-form cases where a careless copy would differ.
const ADDRESSES: (string | null)[] = [
  // The library sends no address when the web view gave none.
  null,
  'https://site.test/page',
  'https://site.test/logout',
  'mailto:info@site.test',
  'tel:021234567',
  'telegram-like:whatever',
  'https://line.me/R/ti/p/@shop',
  'https://shop.test/go?to=https://line.me/x',
  'https://t.me/shopchannel',
  'https://chat.me/room',
  'https://m.facebook.com/page',
  'https://site.test/?ref=facebook',
  'https://facebook.com/logout',
  // Scheme and host are read in lower case, the rest as written.
  'HTTP://SITE.TEST/',
  'https://WWW.FACEBOOK.COM/x',
  'https://User:Pw@T.ME:8443/x',
  'https://Site.Test/T.ME',
  'https://Site.Test?x=T.ME',
  'https://Site.Test#T.ME',
  'https://Site.Test#x:y',
  'https://facebook@site.test/',
  'https://Facebook@Site.Test/',
  'https://site.test/Facebook',
  'myapp://FACEBOOK/x',
  'https://[::1]:8080/t.me',
  // "undefined" skips the hand-off rules, not the scheme test.
  'https://site.test/undefined/facebook',
  'mailto:undefined',
  // Found in the text form only: the raw address has it in capitals.
  'https://UNDEFINED.site.test/facebook',
  'Undefined:facebook',
  'myapp://open/item',
  'intent://scan/#Intent;scheme=zxing;end',
  // Not parsable: the raw text, an empty scheme.
  '/relative/path',
  'https://a:b:c/',
  'https://a:b:c/facebook',
  'about:blank',
  'data:text/html,hi',
  'javascript:void(0)',
  'file:///android_asset/x.html',
  'chrome://version',
];

beforeEach(() => {
  fakeRemoteConfig.reset();
  fakeRemoteConfig.values = { appqrv318: 'https://site.test/' };
});

describe('a navigation answered too late', () => {
  it('is answered in Java from the same texts as the screen decides by', () => {
    expect({
      skip: javaTexts('SKIP_TEXT'),
      prefixes: javaTexts('HAND_OFF_PREFIXES'),
      contained: javaTexts('HAND_OFF_CONTAINED'),
      schemes: javaTexts('ALLOWED_SCHEMES').sort(),
    }).toEqual({
      skip: [SKIP_TEXT],
      prefixes: [...HAND_OFF_PREFIXES],
      contained: [...HAND_OFF_CONTAINED],
      schemes: [...ALLOWED_SCHEMES].sort(),
    });
  });

  it('is answered by the Java rules when the wait ends, timed out or interrupted', () => {
    // Only a device build runs the client itself: this holds the lines that hand it the rules.
    const client = readFileSync(join(root, LIBRARY_JAVA, 'RNCWebViewClient.java'), 'utf8');
    const timedOut = /SHOULD_OVERRIDE_URL_LOADING_TIMEOUT\)\) \{([^}]*)\}/.exec(client)?.[1];
    const interrupted = /catch \(InterruptedException e\) \{([^}]*)\}/.exec(client)?.[1];
    const rules = 'LateAnswerRules.shouldCancel(url, isMainFrame)';
    expect(timedOut).toContain(`final boolean cancel = ${rules};`);
    expect(timedOut?.trim().split('\n').at(-1)?.trim()).toBe('return cancel;');
    expect(interrupted?.trim().split('\n').at(-1)?.trim()).toBe(`return ${rules};`);
  });

  it('is cancelled in Java exactly when the screen hands it off, in the main frame and in frames', async () => {
    const native = jest.mocked(Qrv318WebView);
    render(<CustomInAppBrowser />);
    await act(async () => undefined);
    const requests = ADDRESSES.flatMap((url): [Frame, string | null][] => [
      ['main', url],
      ['sub', url],
    ]);

    const screenSays: [Frame, string | null, string, boolean][] = [];
    for (const [frame, url] of requests) {
      native.openExternal.mockClear();
      native.openIntentAddress.mockClear();
      let loads: boolean | undefined;
      await act(async () => {
        loads = screen
          .getByTestId('native-webview')
          .props.onShouldStartLoadWithRequest({ url, isTopFrame: frame === 'main' });
      });
      const handedOff =
        native.openExternal.mock.calls.length + native.openIntentAddress.mock.calls.length > 0;
      screenSays.push([frame, url, loads ? 'proceed' : 'cancel', handedOff]);
    }

    const java = javaAnswers(requests);
    expect(screenSays).toEqual(
      requests.map(([frame, url], i) => [frame, url, java[i], java[i] === 'cancel']),
    );
  });
});
