import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationChannelInput,
  type NotificationContentInput,
} from 'expo-notifications';

import type { AndroidNotificationDetails, LocalNotifications } from './types';

// expo-notifications numbers importances and priorities its own way; these map Android's.
const IMPORTANCE: Record<number, AndroidImportance> = {
  0: AndroidImportance.NONE,
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  5: AndroidImportance.MAX,
};
const PRIORITY: Record<number, AndroidNotificationPriority> = {
  [-2]: AndroidNotificationPriority.MIN,
  [-1]: AndroidNotificationPriority.LOW,
  0: AndroidNotificationPriority.DEFAULT,
  1: AndroidNotificationPriority.HIGH,
  2: AndroidNotificationPriority.MAX,
};

/*
 * What expo-notifications has no field for, and what Android then does:
 * - icon: only the manifest's default icon (the build puts @mipmap/ic_noti there), never one per
 *   notification;
 * - showWhen: always shown (NotificationCompat's default), with the posting time;
 * - onlyAlertOnce, usesChronometer, chronometerCountDown, fullScreenIntent, colorized: always
 *   off; showProgress, maxProgress, progress, indeterminate: no progress bar;
 * - groupKey, setAsGroupSummary, groupAlertBehavior: no group, alerting all;
 * - htmlFormatTitle, htmlFormatContent: plain text always, but the body is laid out in a
 *   BigTextStyle so that long bodies can be expanded;
 * - silent: expo marks a notification silent only when it neither sounds nor vibrates;
 * - enableVibration, enableLights on the notification itself: since Android 8 the channel's
 *   settings decide; the content's own vibration stays expo's default pattern.
 */

export function toChannelInput(details: AndroidNotificationDetails): NotificationChannelInput {
  return {
    name: details.channelName,
    description: details.channelDescription,
    importance: IMPORTANCE[details.importance] ?? AndroidImportance.DEFAULT,
    showBadge: details.channelShowBadge,
    // No sound or pattern of its own: 'default' and an absent pattern are the system's.
    sound: details.playSound ? 'default' : null,
    enableVibrate: details.enableVibration,
    enableLights: details.enableLights,
    // expo's audio usages carry Android's own numbers (AudioAttributes.USAGE_*).
    audioAttributes: { usage: details.audioAttributesUsage as AndroidAudioUsage },
  };
}

export function toContentInput(
  title: string | null,
  body: string | null,
  details: AndroidNotificationDetails,
): NotificationContentInput {
  return {
    title,
    body,
    priority: PRIORITY[details.priority] ?? AndroidNotificationPriority.DEFAULT,
    sound: details.playSound ? 'default' : false,
    autoDismiss: details.autoCancel,
    sticky: details.ongoing,
    ...(details.color ? { color: details.color } : {}),
  };
}

// One channel check at a time: displays started side by side must not both find the channel
// missing and create it twice (the second would update it).
let channelCheck: Promise<void> | null = null;

function ensureChannel(details: AndroidNotificationDetails): Promise<void> {
  channelCheck ??= (async () => {
    const existing = await getNotificationChannelAsync(details.channelId);
    if (!existing) await setNotificationChannelAsync(details.channelId, toChannelInput(details));
  })().finally(() => {
    channelCheck = null;
  });
  return channelCheck;
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    // Without a handler expo-notifications keeps a notification out of sight while the app is
    // in the foreground, which is exactly when the app posts them. The default icon comes from
    // the manifest: expo-notifications takes no icon at run time.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    return true;
  },

  async requestPermission() {
    // Android 13 and later ask the user; earlier versions answer whether notifications are on.
    const { granted } = await requestPermissionsAsync();
    return granted;
  },

  createChannel: ensureChannel,

  async show({ id, title, body, android }) {
    await ensureChannel(android);
    // Posted with the id as its tag: a later notification with the same id replaces it.
    await scheduleNotificationAsync({
      identifier: String(id),
      content: toContentInput(title, body, android),
      trigger: { channelId: android.channelId },
    });
  },
};
