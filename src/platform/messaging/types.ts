export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

/** A message as the messaging client delivers it; nothing else of a message is read. */
export interface PushMessage {
  messageId?: string | null;
  notification?: PushNotificationPart | null;
}

export type PushMessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * The push messaging client of the default Firebase project. Each implementation exports
 * `getMessagingClient(): MessagingClient`.
 */
export interface MessagingClient {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  onMessage(listener: PushMessageListener): Unsubscribe;
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  isSupported(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** Runs for each message that arrives while the app is not in the foreground, possibly in a headless context. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
