// Firebase's default notification channel: React Native Firebase's Gradle script reads it from
// firebase.json in a folder above android/ and writes the manifest's meta-data itself, so the
// generated manifest must not carry a second entry for it (the manifest merger refuses the
// two), and the file must be where the script looks.
import fs from 'node:fs';
import path from 'node:path';

const CHANNEL_META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';

export default async function ({ android, manifest, check }) {
  check(
    !manifest.includes(CHANNEL_META_DATA),
    `no ${CHANNEL_META_DATA} meta-data in the app's manifest: firebase.json gives it`,
  );
  const file = path.join(path.dirname(android), 'firebase.json');
  const channel = fs.existsSync(file)
    ? JSON.parse(fs.readFileSync(file, 'utf8'))['react-native']
        ?.messaging_android_notification_channel_id
    : undefined;
  check(
    channel === 'high_importance_channel',
    `firebase.json beside android/ names the default channel (${channel})`,
  );
}
