// Downloads on Android 9 and earlier: the app's manifest declares WRITE_EXTERNAL_STORAGE for
// API 28 and lower, in one entry that replaces the higher maxSdkVersion which prebuild's
// template and expo-file-system's library manifest give it, and blocks it nowhere.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Libraries whose own manifest declares the permission with another maxSdkVersion.
const LIBRARIES = ['expo-file-system'];

// Sorted by name, so that two entries compare as text whatever their attributes' order.
const attributes = (tag) =>
  Object.fromEntries(
    [...tag.matchAll(/([\w:]+)="([^"]*)"/g)]
      .map((m) => [m[1], m[2]])
      .sort(([a], [b]) => a.localeCompare(b)),
  );

const entriesOf = (manifest) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*?\/?>/g)]
    .map((m) => attributes(m[0]))
    .filter((a) => a['android:name'] === PERMISSION);

export default async function ({ manifest, check }) {
  const entries = entriesOf(manifest);
  check(
    entries.length === 1 &&
      JSON.stringify(entries[0]) ===
        JSON.stringify(
          attributes(
            `<uses-permission android:name="${PERMISSION}" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>`,
          ),
        ),
    `${PERMISSION} once, for API 28 and lower, replacing the libraries' maxSdkVersion (${JSON.stringify(entries)})`,
  );
  check(
    /<manifest\b[^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/.test(manifest),
    'the tools namespace is declared for tools:replace',
  );
  for (const library of LIBRARIES) {
    const theirs = entriesOf(
      fs.readFileSync(
        path.join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml'),
        'utf8',
      ),
    );
    check(
      theirs.length === 1 && Number(theirs[0]['android:maxSdkVersion']) > 28,
      `${library} declares ${PERMISSION} with a higher maxSdkVersion, which the app's entry replaces (${JSON.stringify(theirs)})`,
    );
  }
}
