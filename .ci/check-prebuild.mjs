// Runs `expo prebuild` for Android offline in a scratch copy of the repository and checks the
// generated project: package id, permissions, cleartext, orientation, backup.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-prebuild-'));

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);
for (const file of files) {
  if (!fs.existsSync(path.join(root, file))) continue;
  fs.mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
  fs.copyFileSync(path.join(root, file), path.join(work, file));
}
fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));

// A stand-in for the operator's google-services.json, outside the repository, with no real key.
const googleServices = path.join(work, 'placeholder-google-services.json');
fs.writeFileSync(
  googleServices,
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
          android_client_info: { package_name: 'app.qrv318.browser' },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  }),
);

execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  cwd: work,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    QRV318_GOOGLE_SERVICES_FILE: googleServices,
  },
});

const android = path.join(work, 'android');
const read = (file) => fs.readFileSync(path.join(android, file), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok' : 'FAIL'} - ${what}`);
  if (!ok) failures.push(what);
};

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
const nsc = read('app/src/main/res/xml/network_security_config.xml');
const cleartextDomains = [...nsc.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
check(
  /<base-config cleartextTrafficPermitted="false"/.test(nsc) &&
    cleartextDomains.length === 1 &&
    cleartextDomains[0] === 'qrv318.example',
  'cleartext allowed for the default host only',
);

// The debug variant's own config replaces the main one there, so the debug build can load its
// bundle from the development server; release keeps the main one above.
const debugNscFile = 'app/src/debug/res/xml/network_security_config.xml';
const debugNsc = fs.existsSync(path.join(android, debugNscFile)) ? read(debugNscFile) : '';
const debugDomains = [...debugNsc.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
check(
  /<domain-config cleartextTrafficPermitted="true">/.test(debugNsc) &&
    ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2', 'qrv318.example'].every((host) =>
      debugDomains.includes(host),
    ),
  'debug build: cleartext allowed for the development server and the default host',
);
check(
  !fs.existsSync(path.join(android, 'app/src/release/res/xml/network_security_config.xml')),
  'release build: the main network security config',
);

for (const extra of fs
  .readdirSync(path.join(root, '.ci'))
  .filter((f) => f.startsWith('prebuild-check-'))) {
  const { default: run } = await import(path.join(root, '.ci', extra));
  await run({ android, manifest, permissions, read, check });
}

fs.rmSync(work, { recursive: true, force: true });
if (failures.length > 0) {
  console.error(`prebuild checks failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('prebuild checks passed');
