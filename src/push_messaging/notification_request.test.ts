/*
 * Pins down the Android settings shared by the app's notifications and the way a message becomes a
 * display request. The settings are compared with literal values and with the project's
 * `firebase.json`, so a change on one side alone fails here. The request tests then cover missing
 * texts, missing parts and the independence of the copies.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  buildNotificationRequest,
  DEFAULT_NOTIFICATION_ICON,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_SETTINGS,
} from './notification_request';

describe('the notification settings', () => {
  it('are exactly these, no more and no fewer', () => {
    // The values are written out instead of using the module's constants, so that changing a
    // constant is noticed. `toStrictEqual` also rejects an extra key whose value is undefined,
    // which `toEqual` would let pass.
    expect(NOTIFICATION_SETTINGS).toStrictEqual({
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: null,
      channelShowBadge: true,
      importance: 5,
      priority: 1,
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
      audioAttributesUsage: 5,
    });
  });

  it("is the channel that firebase.json names as Firebase's default", () => {
    // Read by React Native Firebase's Gradle script into the manifest: Firebase posts the
    // messages it shows by itself (app in the background or closed) in this channel.
    const firebaseJson = JSON.parse(
      fs.readFileSync(path.join(__dirname, '../../firebase.json'), 'utf8'),
    );
    expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(
      NOTIFICATION_CHANNEL_ID,
    );
    expect(NOTIFICATION_SETTINGS.channelId).toBe(NOTIFICATION_CHANNEL_ID);
  });

  it('uses the monochrome app resource as the default icon', () => {
    expect(DEFAULT_NOTIFICATION_ICON).toBe('@mipmap/ic_noti');
  });
});

describe('buildNotificationRequest', () => {
  const id = 1797741577;

  // An absent text and a null one both end up as null. The empty part still yields a request,
  // because an empty object is truthy and only a missing part is turned away.
  it.each([
    ['title and body', { title: 'Sale', body: 'Today only' }, 'Sale', 'Today only'],
    ['no title', { body: 'Today only' }, null, 'Today only'],
    ['no body', { title: 'Sale', body: null }, 'Sale', null],
    ['an empty part', {}, null, null],
  ])('a part with %s', (_case, notification, title, body) => {
    expect(buildNotificationRequest({ messageId: 'm1', notification }, id)).toEqual({
      id,
      title,
      body,
      android: NOTIFICATION_SETTINGS,
    });
  });

  it.each([
    ['no notification part', {}],
    ['a null notification part', { notification: null }],
  ])('a message with %s asks for nothing', (_case, message) => {
    expect(buildNotificationRequest(message, id)).toBeNull();
  });

  it('hands each request its own copy of the settings', () => {
    const first = buildNotificationRequest({ notification: { title: 'a' } }, id)!;
    // Works only on a copy: the shared settings are frozen, and assigning to them would throw in
    // strict mode.
    first.android.channelName = 'changed';
    expect(
      buildNotificationRequest({ notification: { title: 'b' } }, id)!.android.channelName,
    ).toBe('High Importance Notifications');
  });
});
