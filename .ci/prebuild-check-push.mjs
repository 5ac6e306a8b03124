// Push messaging in the generated project: exactly one service receives Firebase's messaging
// events once the libraries' manifests are merged, the notification icon resource exists in
// every density and is the default icon, and the notification permission is declared.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const FIREBASE_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
const LIBRARIES = ['@react-native-firebase/messaging', 'expo-notifications'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/** The library's namespace, against which its manifest's ".Relative" class names resolve. */
function namespaceOf(dir, manifest) {
  const gradle = fs.readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8');
  return gradle.match(/namespace\s*=?\s*["']([^"']+)["']/)?.[1] ?? attr(manifest, 'package');
}

const resolveClass = (name, namespace) => (name.startsWith('.') ? namespace + name : name);

/** Services of a manifest, each with its full class name, whether it is removed, and its actions. */
function servicesOf(manifest, namespace) {
  return [...manifest.matchAll(/<service\b([^>]*?)(\/>|>([\s\S]*?)<\/service>)/g)].map((m) => ({
    name: resolveClass(attr(m[1], 'android:name'), namespace),
    removed: attr(m[1], 'tools:node') === 'remove',
    actions: [...(m[3] ?? '').matchAll(/<action[^>]*android:name="([^"]+)"/g)].map((a) => a[1]),
  }));
}

export default async function ({ android, manifest, permissions, check }) {
  const appNamespace = attr(manifest, 'package') ?? '';
  const appServices = servicesOf(manifest, appNamespace);
  const removed = new Set(appServices.filter((s) => s.removed).map((s) => s.name));

  const declared = [];
  for (const library of LIBRARIES) {
    const dir = path.join(root, 'node_modules', library);
    const libraryManifest = fs.readFileSync(
      path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    declared.push(...servicesOf(libraryManifest, namespaceOf(dir, libraryManifest)));
  }
  const libraryReceivers = declared.filter((s) => s.actions.includes(MESSAGING_EVENT));
  check(
    libraryReceivers.length === 2 && libraryReceivers.some((s) => s.name === FIREBASE_SERVICE),
    `both libraries declare a ${MESSAGING_EVENT} service (${libraryReceivers.map((s) => s.name).join(', ')})`,
  );

  const effective = [
    ...libraryReceivers.filter((s) => !removed.has(s.name)),
    ...appServices.filter((s) => !s.removed && s.actions.includes(MESSAGING_EVENT)),
  ].map((s) => s.name);
  check(
    effective.length === 1 && effective[0] === FIREBASE_SERVICE,
    `exactly one ${MESSAGING_EVENT} service after merging, Firebase's (${effective.join(', ')})`,
  );

  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  const icons = DENSITIES.map((d) =>
    path.join(android, 'app/src/main/res', `mipmap-${d}`, 'ic_noti.png'),
  );
  check(
    icons.every((file) => fs.existsSync(file) && fs.readFileSync(file).subarray(0, 4).equals(png)),
    'notification icon @mipmap/ic_noti in every density',
  );
  for (const key of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    check(
      new RegExp(
        `<meta-data[^>]*android:name="${key}"[^>]*android:resource="@mipmap/ic_noti"`,
      ).test(manifest),
      `${key} is @mipmap/ic_noti`,
    );
  }

  check(
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
    'POST_NOTIFICATIONS permission',
  );
}
