import type {
  ForegroundPresentationOptions,
  MessagingClient,
  PushMessage,
  PushMessageListener,
} from '../../src/platform/messaging/types';
import { journal } from './journal';

/** The messaging client as tests drive it: its answers, its failures and its two streams. */
export const fakeMessaging = {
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
  reset() {
    this.supported = true;
    this.token = 'fake-registration-token-0123456789';
    this.initialMessage = null;
    this.failAutoInit = this.failSubscribe = this.failSupported = null;
    this.failToken = this.failInitialMessage = null;
    this.autoInitEnabled = null;
    this.presentationOptions = null;
    this.topics = [];
    this.foregroundListeners = [];
    this.openedListeners = [];
    this.backgroundHandler = null;
    this.backgroundRegistrations = 0;
  },
};

const client: MessagingClient = {
  async setAutoInitEnabled(enabled) {
    journal.push('messaging.setAutoInitEnabled');
    if (fakeMessaging.failAutoInit) throw fakeMessaging.failAutoInit;
    fakeMessaging.autoInitEnabled = enabled;
  },
  async setForegroundPresentationOptions(options) {
    journal.push('messaging.setForegroundPresentationOptions');
    fakeMessaging.presentationOptions = options;
  },
  onMessage(listener) {
    journal.push('messaging.onMessage');
    fakeMessaging.foregroundListeners.push(listener);
    return () => undefined;
  },
  onNotificationOpenedApp(listener) {
    journal.push('messaging.onNotificationOpenedApp');
    fakeMessaging.openedListeners.push(listener);
    return () => undefined;
  },
  async getInitialMessage() {
    journal.push('messaging.getInitialMessage');
    if (fakeMessaging.failInitialMessage) throw fakeMessaging.failInitialMessage;
    return fakeMessaging.initialMessage;
  },
  async subscribeToTopic(topic) {
    journal.push('messaging.subscribeToTopic');
    if (fakeMessaging.failSubscribe) throw fakeMessaging.failSubscribe;
    fakeMessaging.topics.push(topic);
  },
  async isSupported() {
    journal.push('messaging.isSupported');
    if (fakeMessaging.failSupported) throw fakeMessaging.failSupported;
    return fakeMessaging.supported;
  },
  async getToken() {
    journal.push('messaging.getToken');
    if (fakeMessaging.failToken) throw fakeMessaging.failToken;
    return fakeMessaging.token;
  },
  setBackgroundMessageHandler(handler) {
    journal.push('messaging.setBackgroundMessageHandler');
    fakeMessaging.backgroundHandler = handler;
    fakeMessaging.backgroundRegistrations += 1;
  },
};

export const getMessagingClient = (): MessagingClient => client;
