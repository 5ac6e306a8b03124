import * as Notifications from 'expo-notifications';
import fs from 'node:fs';
import path from 'node:path';

import { NOTIFICATION_SETTINGS } from '../../push_messaging/notification_request';
import { localNotifications, toChannelInput, toContentInput } from './index.native';

const mocked = jest.mocked(Notifications);

// NotificationManagerCompat.IMPORTANCE_* and NotificationCompat.PRIORITY_*: Android's values.
const ANDROID_IMPORTANCE = { NONE: 0, MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 };
const ANDROID_PRIORITY = { MIN: -2, LOW: -1, DEFAULT: 0, HIGH: 1, MAX: 2 };

/**
 * Which Android constant expo-notifications' Android side posts for each of its JavaScript
 * values: its Java enums pair them, as in `MAX(NotificationManagerCompat.IMPORTANCE_MAX, 7)`.
 */
function nativeValues(enumName: string): Map<string | number, string> {
  const source = fs.readFileSync(
    path.join(
      path.dirname(require.resolve('expo-notifications/package.json')),
      'android/src/main/java/expo/modules/notifications/notifications/enums',
      `${enumName}.java`,
    ),
    'utf8',
  );
  const pairs = [...source.matchAll(/^\s*[A-Z]+\(\w+\.[A-Z]+?_([A-Z]+), ("?)(\w+)\2\)[,;]/gm)];
  return new Map(
    pairs.map(([, constant, quoted, value]) => [quoted ? value! : Number(value), constant!]),
  );
}

const importanceOf = (importance: number) =>
  toChannelInput({ ...NOTIFICATION_SETTINGS, importance }).importance as number;
const priorityOf = (priority: number) =>
  toContentInput(null, null, { ...NOTIFICATION_SETTINGS, priority }).priority as string;

const request = (id: number, title: string | null = 'Sale', body: string | null = 'Today') => ({
  id,
  title,
  body,
  android: { ...NOTIFICATION_SETTINGS },
});

describe('local notifications on the device', () => {
  it('creates the channel when missing, with the settings mapped', async () => {
    await localNotifications.show(request(1797741577));
    expect(mocked.getNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel');
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: null,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1797741577',
      content: {
        title: 'Sale',
        body: 'Today',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  it('creates the channel at set-up with the settings the notifications use, once', async () => {
    await localNotifications.createChannel({ ...NOTIFICATION_SETTINGS });
    expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
      ['high_importance_channel', toChannelInput(NOTIFICATION_SETTINGS)],
    ]);
    // The display that follows finds it and leaves it as it is.
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({
      id: 'high_importance_channel',
    } as Notifications.NotificationChannel);
    await localNotifications.show(request(9));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('a creation at set-up and a display started beside it check the channel once', async () => {
    await Promise.all([
      localNotifications.createChannel({ ...NOTIFICATION_SETTINGS }),
      localNotifications.show(request(9)),
    ]);
    expect(mocked.getNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('a failed creation fails the call, as the native module does', async () => {
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('binder died'));
    await expect(localNotifications.createChannel({ ...NOTIFICATION_SETTINGS })).rejects.toThrow(
      'binder died',
    );
  });

  // Each of Android's levels, mapped to expo's value and turned back by expo's Android side,
  // must come out as itself; a number Android has no level for is posted at the default.
  it.each([
    ['importance', ANDROID_IMPORTANCE, nativeValues('NotificationImportance'), importanceOf],
    ['priority', ANDROID_PRIORITY, nativeValues('NotificationPriority'), priorityOf],
  ] as const)('hands Android every %s as asked for', (_, android, onDevice, mapped) => {
    const levels = Object.values(android);
    const posted = (value: number) => android[onDevice.get(mapped(value)) as keyof typeof android];
    expect(levels.map(posted)).toEqual(levels);
    const outside = [Math.min(...levels) - 1, Math.max(...levels) + 1, 1.5];
    expect(outside.map(posted)).toEqual(outside.map(() => android.DEFAULT));
  });

  it('never updates an existing channel', async () => {
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({
      id: 'high_importance_channel',
    } as Notifications.NotificationChannel);
    await localNotifications.show(request(5));
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('displays started side by side check and create the channel once, in order', async () => {
    await Promise.all([
      localNotifications.show(request(7, 'a')),
      localNotifications.show(request(7, 'b')),
    ]);
    expect(mocked.getNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([r]) => r.content.title)).toEqual([
      'a',
      'b',
    ]);
  });

  it('checks again after a failed check', async () => {
    mocked.getNotificationChannelAsync.mockRejectedValueOnce(new Error('binder'));
    await expect(localNotifications.show(request(1))).rejects.toThrow('binder');
    await localNotifications.show(request(2));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps a missing title or body absent', async () => {
    await localNotifications.show(request(3, null, null));
    expect(mocked.scheduleNotificationAsync.mock.calls[0]![0].content).toMatchObject({
      title: null,
      body: null,
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('answers the permission request with %p', async (granted, answer) => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce({
      granted,
    } as Notifications.NotificationPermissionsStatus);
    await expect(localNotifications.requestPermission()).resolves.toBe(answer);
  });

  it('lets notifications show while the app is in the foreground', async () => {
    await expect(localNotifications.initialize({ defaultIcon: '@mipmap/ic_noti' })).resolves.toBe(
      true,
    );
    const [[handler]] = mocked.setNotificationHandler.mock.calls as [
      [Notifications.NotificationHandler],
    ];
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
