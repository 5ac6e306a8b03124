import { notifyShell } from '../preview/host.web';
import type { AndroidNotificationDetails, LocalNotifications } from './types';

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

// Channels are made at set-up or by their first notification and never updated afterwards, as on
// Android.
const channelNames = new Map<string, string>();

function createChannel({ channelId, channelName }: AndroidNotificationDetails): void {
  if (!channelNames.has(channelId)) channelNames.set(channelId, channelName);
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    return true;
  },
  async requestPermission() {
    // The preview stands for a device where the user allows notifications.
    return true;
  },
  async createChannel(android) {
    createChannel(android);
  },
  async show({ id, title, body, android }) {
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError(`Notification id out of the signed 32-bit range: ${id}`);
    }
    createChannel(android);
    // The shell's drawer replaces an entry with the same id, like Android's notification manager.
    notifyShell({
      type: 'notification',
      notification: {
        id,
        title,
        body,
        channelId: android.channelId,
        channelName: channelNames.get(android.channelId),
      },
    });
  },
};
