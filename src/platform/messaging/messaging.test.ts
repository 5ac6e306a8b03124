import * as Messaging from '@react-native-firebase/messaging';

import { getMessagingClient } from './index.native';

const mocked = jest.mocked(Messaging);
const remote = {
  messageId: '0:1766205577%31bd1c96',
  from: '/topics/appqrv318',
  data: { extra: 'ignored' },
  notification: { title: 'Sale', body: 'Today', android: { channelId: 'x' } },
} as Messaging.RemoteMessage;
const pushMessage = { messageId: remote.messageId, notification: { title: 'Sale', body: 'Today' } };

describe('the messaging client on the device', () => {
  it('makes no call until an operation needs one', () => {
    getMessagingClient();
    expect(mocked.getMessaging).not.toHaveBeenCalled();
  });

  it('a missing Firebase app fails the operation, not the caller that made the client', async () => {
    mocked.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(getMessagingClient().setAutoInitEnabled(true)).rejects.toThrow('No Firebase App');
  });

  it('passes the calls through to the modular API of the default project', async () => {
    const client = getMessagingClient();
    const instance = mocked.getMessaging();
    await client.setAutoInitEnabled(true);
    await client.subscribeToTopic('appqrv318');
    await expect(client.isSupported()).resolves.toBe(true);
    await expect(client.getToken()).resolves.toBe('mock-registration-token');
    expect(mocked.setAutoInitEnabled).toHaveBeenCalledWith(instance, true);
    expect(mocked.subscribeToTopic).toHaveBeenCalledWith(instance, 'appqrv318');
    expect(mocked.isSupported).toHaveBeenCalledWith(instance);
  });

  it('foreground presentation options are a resolved no-op', async () => {
    await expect(
      getMessagingClient().setForegroundPresentationOptions({
        alert: true,
        badge: true,
        sound: true,
      }),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['onMessage', mocked.onMessage],
    ['onNotificationOpenedApp', mocked.onNotificationOpenedApp],
  ] as const)('%s hands on only what the app reads of a message', (name, stream) => {
    const listener = jest.fn();
    getMessagingClient()[name](listener);
    const [[, forward]] = stream.mock.calls as unknown as [[unknown, (m: typeof remote) => void]];
    forward(remote);
    forward({ messageId: 'data-only' } as Messaging.RemoteMessage);
    expect(listener.mock.calls).toEqual([
      [pushMessage],
      [{ messageId: 'data-only', notification: null }],
    ]);
  });

  it.each([
    [null, null],
    [remote, pushMessage],
  ])('the initial message %#', async (initial, message) => {
    mocked.getInitialNotification.mockResolvedValueOnce(initial);
    await expect(getMessagingClient().getInitialMessage()).resolves.toEqual(message);
  });

  it('registers the background handler with the message mapped', async () => {
    const handler = jest.fn(async () => undefined);
    getMessagingClient().setBackgroundMessageHandler(handler);
    const [, registered] = mocked.setBackgroundMessageHandler.mock.calls[0]!;
    await registered(remote);
    expect(handler).toHaveBeenCalledWith(pushMessage);
  });
});
