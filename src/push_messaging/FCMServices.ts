import { describeError, developerLog, log } from '../logger';
import { localNotifications } from '../platform/local_notifications';
import type { LocalNotifications } from '../platform/local_notifications/types';
import { getMessagingClient } from '../platform/messaging';
import type { MessagingClient, PushMessage, Unsubscribe } from '../platform/messaging/types';
import { startUnawaited } from '../run_step';
import {
  buildNotificationRequest,
  DEFAULT_NOTIFICATION_ICON,
  NOTIFICATION_SETTINGS,
} from './notification_request';
import {
  nextNotificationId,
  type NotificationIdSequence,
  runtimeNotificationIds,
} from './notification_id';
import { notificationTopic } from './notification_topic';
import { tokenForLog } from './token_redaction';

/** Firebase Cloud Messaging and Android's local notifications; start-up makes one per run. */
export class FCMServices {
  readonly messaging: MessagingClient = getMessagingClient();
  readonly localNotifications: LocalNotifications = localNotifications;
  private readonly listeners: Unsubscribe[] = [];
  /** The last notification id given, kept across runs: none is ever given twice. */
  private readonly notificationIds: NotificationIdSequence = runtimeNotificationIds;

  /**
   * Set-up. A failure of a waited step (the facility, the permission request, the topic)
   * ends it at once; the initial-message check and the token request go on unwaited.
   */
  async initializeService(): Promise<void> {
    // The answer says nothing set-up needs: a failure throws instead.
    await this.localNotifications.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
    await this.createNotificationChannel();
    await this.requestPermissions();
    startUnawaited(
      this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
    this.foregroundNotification();
    this.resumeNotification();
    // Runs up to its request before set-up goes on; its message may be shown while set-up
    // still waits for the topic.
    startUnawaited(this.terminateNotification());
    log('getDeviceToken topic: ', notificationTopic);
    await this.messaging.subscribeToTopic(notificationTopic);
    startUnawaited(
      this.getDeviceToken().then((token) => log('getDeviceToken: ', tokenForLog(token))),
    );
  }

  /**
   * The channel of the app's notifications, before the topic subscription and the first message:
   * Firebase posts the notifications of messages that arrive while the app is in the background
   * or closed by itself, in the channel that firebase.json names, and falls back to a channel of
   * its own while that one does not exist. A failure only costs those early notifications their
   * channel (each display creates it when missing), so set-up goes on.
   */
  async createNotificationChannel(): Promise<void> {
    try {
      await this.localNotifications.createChannel({ ...NOTIFICATION_SETTINGS });
    } catch (error) {
      log('error createNotificationChannel: ', describeError(error));
    }
  }

  async requestPermissions(): Promise<void> {
    const granted = await this.localNotifications.requestPermission();
    log('settings noti: ', granted);
  }

  /** The registration token, or the empty text; never fails. */
  async getDeviceToken(): Promise<string> {
    try {
      const token = (await this.messaging.isSupported()) ? await this.messaging.getToken() : '';
      log('notifyToken: ', tokenForLog(token));
      return token ?? '';
    } catch (error) {
      log('error getDeviceToken: ', describeError(error));
      return '';
    }
  }

  /** Shows each message that arrives while the app is in the foreground, for the rest of the run. */
  foregroundNotification(): void {
    const unsubscribe = this.messaging.onMessage((message) => {
      log('foregroundNotification: ', message.notification?.title);
      startUnawaited(this.showNotification(message));
    });
    this.listeners.push(unsubscribe);
  }

  /** Shows again each message whose notification the user opened while the app was in the background. */
  resumeNotification(): void {
    const unsubscribe = this.messaging.onNotificationOpenedApp((message) => {
      log('resumeNotification');
      startUnawaited(this.showNotification(message));
    });
    this.listeners.push(unsubscribe);
  }

  /** Removes the message listeners: the run of start-up that made this object is over. */
  dispose(): void {
    this.listeners.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  /** Shows again the message whose notification launched the app, if one did. */
  async terminateNotification(): Promise<void> {
    log('terminateNotification');
    const message = await this.messaging.getInitialMessage();
    if (!message) return;
    startUnawaited(this.showNotification(message));
    developerLog('terminateNotification');
  }

  /** Asks the facility to show the message's notification part; does not wait for the display. */
  async showNotification(message: PushMessage): Promise<void> {
    const title = message.notification?.title;
    log('showNotification: ', title);
    if (!message.notification) return;
    log('showNotification: ', title);
    const id = nextNotificationId(Date.now(), this.notificationIds.last);
    this.notificationIds.last = id;
    const request = buildNotificationRequest(message, id);
    if (request) startUnawaited(this.localNotifications.show(request));
  }
}
