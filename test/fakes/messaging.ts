import type {
  ForegroundPresentationOptions,
  MessagingClient,
  PushMessage,
  PushMessageListener,
} from '../../src/platform/messaging/types';
import { called, fakeState, reached } from './journal';

/** The messaging client as tests drive it: its answers, its failures and its two streams. */
export const fakeMessaging = fakeState(() => ({
  supported: true,
  token: 'fake-registration-token-0123456789' as string | null,
  initialMessage: null as PushMessage | null,
  failAutoInit: null as Error | null,
  failSubscribe: null as Error | null,
  failSupported: null as Error | null,
  failToken: null as Error | null,
  failInitialMessage: null as Error | null,
  autoInitEnabled: null as boolean | null,
  presentationOptions: null as ForegroundPresentationOptions | null,
  topics: [] as string[],
  foregroundListeners: [] as PushMessageListener[],
  openedListeners: [] as PushMessageListener[],
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  backgroundRegistrations: 0,
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage) {
    this.foregroundListeners.forEach((listener) => listener(message));
  },
  /** The user opening a message's notification while the app is in the background. */
  open(message: PushMessage) {
    this.openedListeners.forEach((listener) => listener(message));
  },
}));

function remove(listeners: PushMessageListener[], listener: PushMessageListener): void {
  const index = listeners.indexOf(listener);
  if (index >= 0) listeners.splice(index, 1);
}

const client: MessagingClient = {
  async setAutoInitEnabled(enabled) {
    await reached('messaging.setAutoInitEnabled', fakeMessaging.failAutoInit);
    fakeMessaging.autoInitEnabled = enabled;
  },
  async setForegroundPresentationOptions(options) {
    called('messaging.setForegroundPresentationOptions');
    fakeMessaging.presentationOptions = options;
  },
  onMessage(listener) {
    called('messaging.onMessage');
    fakeMessaging.foregroundListeners.push(listener);
    return () => remove(fakeMessaging.foregroundListeners, listener);
  },
  onNotificationOpenedApp(listener) {
    called('messaging.onNotificationOpenedApp');
    fakeMessaging.openedListeners.push(listener);
    return () => remove(fakeMessaging.openedListeners, listener);
  },
  async getInitialMessage() {
    await reached('messaging.getInitialMessage', fakeMessaging.failInitialMessage);
    return fakeMessaging.initialMessage;
  },
  async subscribeToTopic(topic) {
    await reached('messaging.subscribeToTopic', fakeMessaging.failSubscribe);
    fakeMessaging.topics.push(topic);
  },
  async isSupported() {
    await reached('messaging.isSupported', fakeMessaging.failSupported);
    return fakeMessaging.supported;
  },
  async getToken() {
    await reached('messaging.getToken', fakeMessaging.failToken);
    return fakeMessaging.token;
  },
  setBackgroundMessageHandler(handler) {
    called('messaging.setBackgroundMessageHandler');
    fakeMessaging.backgroundHandler = handler;
    fakeMessaging.backgroundRegistrations += 1;
  },
};

export const getMessagingClient = (): MessagingClient => client;
