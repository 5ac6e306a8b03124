// Runs `expo prebuild` for Android offline in scratch copies of the repository and checks the
// generated project: package id, permissions, cleartext (by default and restricted by
// QRV318_CLEARTEXT_HOSTS), orientation, backup; and that a bad setting is refused with one line.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const scratch = [];

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);

/** A stand-in for the operator's google-services.json, with no real key. */
const googleServicesJson = (packageName) =>
  JSON.stringify({
    project_info: {
      project_number: '000000000000',
      project_id: 'qrv318-placeholder',
      storage_bucket: 'qrv318-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
          android_client_info: { package_name: packageName },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  });

/**
 * Runs prebuild in a fresh copy of the repository, with the settings in `env` and a placeholder
 * Firebase file (outside the repository's files) for `firebasePackage`; gives the copy's
 * generated project, the exit status and the output.
 */
function prebuild(env = {}, firebasePackage = 'app.qrv318.browser') {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-prebuild-'));
  scratch.push(work);
  for (const file of files) {
    if (!fs.existsSync(path.join(root, file))) continue;
    fs.mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(work, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  const googleServices = path.join(work, 'placeholder-google-services.json');
  fs.writeFileSync(googleServices, googleServicesJson(firebasePackage));
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // Settings of the calling shell must not change what is checked.
      QRV318_DEFAULT_SITE_URL: '',
      QRV318_ANDROID_PACKAGE: '',
      QRV318_CLEARTEXT_HOSTS: '',
      QRV318_GOOGLE_SERVICES_FILE: googleServices,
      ...env,
    },
  });
  return {
    work,
    android: path.join(work, 'android'),
    status: run.status,
    output: `${run.stdout}${run.stderr}`,
  };
}

const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok' : 'FAIL'} - ${what}`);
  if (!ok) failures.push(what);
};

const main = prebuild();
if (main.status !== 0) {
  console.error(main.output);
  throw new Error(`expo prebuild failed (exit ${main.status})`);
}
const android = main.android;
const read = (file) => fs.readFileSync(path.join(android, file), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');

const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*\/>/g)]
  .filter((m) => !m[0].includes('tools:node="remove"'))
  .map((m) => m[1]);

check(read('app/build.gradle').includes(`applicationId 'app.qrv318.browser'`), 'package id');
check(permissions.includes('android.permission.INTERNET'), 'INTERNET permission');
for (const unused of [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
]) {
  check(!permissions.includes(unused), `no ${unused}`);
}
check(/android:allowBackup="false"/.test(manifest), 'allowBackup off');
check(
  /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="fullUser"/s.test(
    manifest,
  ),
  'main activity allows all four orientations (fullUser)',
);
check(!/usesCleartextTraffic="true"/.test(manifest), 'cleartext not allowed app-wide');
check(
  /android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest),
  'network security config in use',
);
const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/** What a source set's network security config allows: cleartext for every host, and for which. */
function cleartextOf(project, sourceSet) {
  const file = path.join(project, 'app/src', sourceSet, 'res/xml/network_security_config.xml');
  if (!fs.existsSync(file)) return null;
  const xml = fs.readFileSync(file, 'utf8');
  const permitted = [
    ...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
  ];
  return {
    everyHost: /<base-config cleartextTrafficPermitted="true"/.test(xml),
    hosts: permitted
      .flatMap((m) => [...m[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1]))
      .sort(),
  };
}
const sameHosts = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/**
 * Release (main) allows cleartext as `expected` says; each debuggable build type (React Native's
 * Gradle plugin has debug and debugOptimized, each with resources of its own) allows the same and
 * the development server's addresses; release has no config of its own.
 */
function checkCleartext(project, expected, what) {
  const release = cleartextOf(project, 'main');
  check(
    release !== null &&
      release.everyHost === expected.everyHost &&
      sameHosts(release.hosts, expected.hosts),
    `release build: ${what} (${JSON.stringify(release)})`,
  );
  for (const sourceSet of DEBUG_SOURCE_SETS) {
    const debug = cleartextOf(project, sourceSet);
    check(
      fs.existsSync(path.join(project, 'app/src', sourceSet, 'AndroidManifest.xml')) &&
        debug !== null &&
        debug.everyHost === expected.everyHost &&
        sameHosts(debug.hosts, [...expected.hosts, ...DEVELOPMENT_HOSTS]),
      `${sourceSet} build: the same and the development server (${JSON.stringify(debug)})`,
    );
  }
  check(
    !fs.existsSync(path.join(project, 'app/src/release/res/xml/network_security_config.xml')),
    'release build: the main network security config',
  );
}

// By default every host: Remote Config may deliver an http address on any host.
checkCleartext(android, { everyHost: true, hosts: [] }, 'cleartext allowed for every host');

const restricted = prebuild({ QRV318_CLEARTEXT_HOSTS: 'cdn.qrv318.example, Media.QRV318.example' });
check(restricted.status === 0, 'prebuild with QRV318_CLEARTEXT_HOSTS succeeds');
checkCleartext(
  restricted.android,
  { everyHost: false, hosts: ['qrv318.example', 'cdn.qrv318.example', 'media.qrv318.example'] },
  'with QRV318_CLEARTEXT_HOSTS, cleartext allowed for the listed hosts and the default host alone',
);

// A bad setting ends prebuild with one line naming the variable, its value and what is
// expected, and no stack: two read by app.config.ts, two checked when android/ is generated.
for (const { env, firebasePackage, name, value, holds } of [
  {
    env: { QRV318_DEFAULT_SITE_URL: 'ftp://x' },
    name: 'QRV318_DEFAULT_SITE_URL',
    value: 'ftp://x',
  },
  {
    env: { QRV318_FIREBASE_ANALYTICS: 'yes' },
    name: 'QRV318_FIREBASE_ANALYTICS',
    value: 'yes',
  },
  // Expo copies the file before any plugin runs: a missing one must not reach that copy.
  {
    env: { QRV318_GOOGLE_SERVICES_FILE: 'missing/google-services.json' },
    name: 'QRV318_GOOGLE_SERVICES_FILE',
    value: 'missing/google-services.json',
  },
  {
    firebasePackage: 'com.other.app',
    name: 'QRV318_GOOGLE_SERVICES_FILE',
    value: 'placeholder-google-services.json',
    holds: 'com.other.app',
  },
]) {
  const run = prebuild(env, firebasePackage);
  const lines = run.output.split('\n').filter((line) => line.includes(name));
  const ok =
    run.status !== 0 &&
    lines.length === 1 &&
    lines[0].includes(value) &&
    lines[0].includes(': expected ') &&
    (holds === undefined || lines[0].includes(holds)) &&
    !/^\s+at /m.test(run.output);
  if (!ok || process.env.QRV318_CHECK_VERBOSE) console.log(run.output);
  check(ok, `a bad ${name} is refused with one line and no stack (${lines.join(' / ')})`);
}

for (const extra of fs
  .readdirSync(path.join(root, '.ci'))
  .filter((f) => f.startsWith('prebuild-check-'))) {
  const { default: run } = await import(path.join(root, '.ci', extra));
  await run({ android, manifest, permissions, read, check });
}

for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
if (failures.length > 0) {
  console.error(`prebuild checks failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('prebuild checks passed');
