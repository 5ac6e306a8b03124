// The local web view module is autolinked into the generated project, and react-native-webview
// carries the app's patch (applied by patch-package after every install).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export default async function run({ android, check }) {
  const work = path.dirname(android);
  const resolved = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: work,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1' },
      },
    ),
  );
  const projects = resolved.modules.flatMap((m) => m.projects ?? []);
  check(
    projects.some(
      (p) =>
        fs.realpathSync(p.sourceDir) ===
          fs.realpathSync(path.join(work, 'modules', 'qrv318-webview', 'android')) &&
        p.modules.some((m) => m.classifier === 'app.qrv318.webview.Qrv318WebViewModule'),
    ),
    'local web view module autolinked',
  );
  const client = fs.readFileSync(
    path.join(
      work,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ),
    'utf8',
  );
  check(
    client.includes('request.isForMainFrame()') &&
      client.includes('"pageStarted"') &&
      client.includes('LateAnswerRules.shouldCancel(url, isMainFrame)') &&
      client.includes('NavigationWait.answered('),
    'react-native-webview patched (main-frame flag, page-start event, late answers, one wait)',
  );
}
