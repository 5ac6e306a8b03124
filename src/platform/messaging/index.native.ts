import {
  getInitialNotification,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  onNotificationOpenedApp,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { MessagingClient, PushMessage } from './types';

/** Keeps only what the app reads of a message. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    messageId: message.messageId ?? null,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
  };
}

export function getMessagingClient(): MessagingClient {
  // Looked up on every call, not once here: getMessaging throws when the native default app is
  // missing, and that failure belongs to the operation that needed it, not to whoever made the
  // client (the bundle's entry makes one before anything else runs).
  const messaging = () => getMessaging();
  return {
    async setAutoInitEnabled(enabled) {
      await setAutoInitEnabled(messaging(), enabled);
    },
    // Foreground presentation options only exist on Apple platforms: Android shows nothing of
    // a foreground message by itself.
    async setForegroundPresentationOptions() {},
    onMessage: (listener) => onMessage(messaging(), (message) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message))),
    async getInitialMessage() {
      const message = await getInitialNotification(messaging());
      return message ? toPushMessage(message) : null;
    },
    async subscribeToTopic(topic) {
      await subscribeToTopic(messaging(), topic);
    },
    isSupported: async () => isSupported(messaging()),
    getToken: async () => (await getToken(messaging())) ?? null,
    setBackgroundMessageHandler(handler) {
      // The client keeps a single handler: registering again replaces it.
      setBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message)));
    },
  };
}
