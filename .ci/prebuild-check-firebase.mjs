// The Firebase libraries Gradle links into the generated project: the settings script asks
// autolinking (`expo-modules-autolinking react-native-config`, which reads react-native.config.js)
// for the React Native libraries, and the prebuild output never lists them, so the check asks
// the same command in the generated project's copy. Analytics is out unless the operator sets
// QRV318_FIREBASE_ANALYTICS=1; a bad value is refused with one line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const USED = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
];
const ANALYTICS = '@react-native-firebase/analytics';

/** What autolinking links for Android in `project` with QRV318_FIREBASE_ANALYTICS=`value`. */
function linked(project, value) {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', QRV318_FIREBASE_ANALYTICS: value },
    },
  );
  if (run.status !== 0) return { status: run.status, output: `${run.stdout}${run.stderr}` };
  const { dependencies } = JSON.parse(run.stdout);
  return {
    status: 0,
    firebase: Object.keys(dependencies)
      .filter((name) => name.startsWith('@react-native-firebase/'))
      .sort(),
  };
}

export default async function ({ android, read, check }) {
  const project = path.dirname(android);
  check(
    /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/.test(
      read('settings.gradle'),
    ) && fs.existsSync(path.join(project, 'react-native.config.js')),
    'Gradle links the libraries that autolinking lists, with react-native.config.js',
  );
  for (const [value, expected, what] of [
    ['', USED, 'by default, Firebase Analytics is not linked into the Android build'],
    ['0', USED, 'QRV318_FIREBASE_ANALYTICS=0 leaves Firebase Analytics out'],
    ['1', [ANALYTICS, ...USED], 'QRV318_FIREBASE_ANALYTICS=1 links Firebase Analytics'],
  ]) {
    const result = linked(project, value);
    check(
      result.status === 0 && JSON.stringify(result.firebase) === JSON.stringify(expected),
      `${what} (${JSON.stringify(result.firebase ?? result.output)})`,
    );
  }
  const bad = linked(project, 'yes');
  const lines = bad.output
    ?.split('\n')
    .filter((line) => line.includes('QRV318_FIREBASE_ANALYTICS'));
  check(
    bad.status !== 0 &&
      lines?.length === 1 &&
      lines[0].includes('"yes": expected 1') &&
      !/^\s+at /m.test(bad.output),
    `a bad QRV318_FIREBASE_ANALYTICS stops autolinking with one line (${lines?.join(' / ')})`,
  );
}
