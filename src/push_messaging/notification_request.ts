import type {
  AndroidNotificationDetails,
  LocalNotificationRequest,
} from '../platform/local_notifications/types';
import type { PushMessage } from '../platform/messaging/types';

/** The icon every notification uses, handed to the facility once at set-up. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_noti';

export const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';
/** What the user sees for the channel in the system's notification settings. */
export const NOTIFICATION_CHANNEL_NAME = 'High Importance Notifications';

// Android's NotificationManager.IMPORTANCE_MAX, NotificationCompat.PRIORITY_HIGH and
// AudioAttributes.USAGE_NOTIFICATION.
const IMPORTANCE_MAX = 5;
const PRIORITY_HIGH = 1;
const USAGE_NOTIFICATION = 5;

/** The Android settings shared by every notification the app shows. */
export const NOTIFICATION_SETTINGS: Readonly<AndroidNotificationDetails> = Object.freeze({
  channelId: NOTIFICATION_CHANNEL_ID,
  channelName: NOTIFICATION_CHANNEL_NAME,
  channelDescription: null,
  channelShowBadge: true,
  importance: IMPORTANCE_MAX,
  priority: PRIORITY_HIGH,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  icon: null,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  usesChronometer: false,
  chronometerCountDown: false,
  showProgress: false,
  maxProgress: 0,
  progress: 0,
  indeterminate: false,
  groupKey: null,
  setAsGroupSummary: false,
  groupAlertBehavior: 'all',
  fullScreenIntent: false,
  color: null,
  colorized: false,
  htmlFormatTitle: false,
  htmlFormatContent: false,
  audioAttributesUsage: USAGE_NOTIFICATION,
});

/** The display request for a message, under `id`; null when the message has no notification part. */
export function buildNotificationRequest(
  message: PushMessage,
  id: number,
): LocalNotificationRequest | null {
  const part = message.notification;
  if (!part) return null;
  return {
    id,
    title: part.title ?? null,
    body: part.body ?? null,
    android: { ...NOTIFICATION_SETTINGS },
  };
}
