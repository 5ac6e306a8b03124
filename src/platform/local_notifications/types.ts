/** Android settings of one local notification and of the channel it is posted in. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  channelShowBadge: boolean;
  /** Android's NotificationManager importance, 0 to 5. */
  importance: number;
  /** Android's NotificationCompat priority, -2 to 2. */
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** null: the default icon given at initialisation. */
  icon: string | null;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  chronometerCountDown: boolean;
  showProgress: boolean;
  maxProgress: number;
  progress: number;
  indeterminate: boolean;
  groupKey: string | null;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  fullScreenIntent: boolean;
  color: string | null;
  colorized: boolean;
  htmlFormatTitle: boolean;
  htmlFormatContent: boolean;
  /** Android's AudioAttributes usage. */
  audioAttributesUsage: number;
}

export interface LocalNotificationRequest {
  /** A signed 32-bit integer; the facility refuses anything else. */
  id: number;
  title: string | null;
  body: string | null;
  android: AndroidNotificationDetails;
}

/** Each implementation exports the process-wide instance as `localNotifications`. */
export interface LocalNotifications {
  /** Prepares the facility with the icon used by every notification; answers whether it is ready. */
  initialize(options: { defaultIcon: string }): Promise<boolean | null>;
  /** Android's notification permission: granted, refused, or null where no request can be made. */
  requestPermission(): Promise<boolean | null>;
  /**
   * Creates the notification channel that `android` names, with its settings, unless it exists
   * already: an existing channel is never updated. Displays create it too when it is missing.
   */
  createChannel(android: AndroidNotificationDetails): Promise<void>;
  /** Sends the display request; resolves once it is sent, not when it is shown. */
  show(request: LocalNotificationRequest): Promise<void>;
}
