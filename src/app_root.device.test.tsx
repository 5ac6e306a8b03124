// The app root over the device implementations: every native package is mocked at the package
// level (test/setup.ts), failing the way the package itself fails.
import * as messaging from '@react-native-firebase/messaging';
import * as remoteConfig from '@react-native-firebase/remote-config';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as notifications from 'expo-notifications';
import * as splash from 'expo-splash-screen';
import { DeviceEventEmitter } from 'react-native';

import { Qrv318WebView } from '../modules/qrv318-webview';
import { consoleLines } from '../test/fakes/log';
import { appWide } from './custom_webview/app_wide';
import { AppRoot } from './main';

const firebaseApps = jest.requireMock('@react-native-firebase/app').mockFirebaseApps as {
  defaultApp: boolean;
};
const NO_APP =
  "Error: No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";
const onMessage = jest.mocked(messaging.onMessage);
const getInitialNotification = jest.mocked(messaging.getInitialNotification);
const scheduled = jest.mocked(notifications.scheduleNotificationAsync);

/** Start-up, then the splash's three seconds, then the browser screen's first drawing. */
async function launch() {
  const root = render(<AppRoot />);
  await act(async () => undefined);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByTestId('browser-screen')).toBeNull();
  await act(async () => jest.advanceTimersByTime(3000));
  return root;
}

const site = () => screen.getByTestId('native-webview').props.source;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens the default site when the build has no Firebase project', async () => {
  firebaseApps.defaultApp = false;
  await launch();
  expect(consoleLines).toEqual([
    `error initializeApp: ${NO_APP}`,
    `error setAutoInitEnabled: ${NO_APP}`,
    'settings noti: true',
    `error initializeService: ${NO_APP}`,
    `error remoteConfig: ${NO_APP}`,
    // The browser screen: its remote configuration client fails on first use, inside getURL.
    `error get url: ${NO_APP}`,
    'configService test: ',
  ]);
  expect(site()).toEqual({ uri: 'http://qrv318.example/' });
});

it('starts afresh when the app is opened again after the exit dialog', async () => {
  jest.mocked(remoteConfig.getString).mockReturnValue('https://site.test/');
  const first = await launch();
  const firstLaunch = [...consoleLines];
  expect(firstLaunch).toEqual(
    expect.arrayContaining(['terminateNotification', 'configService test: https://site.test/']),
  );
  const firstListener = onMessage.mock.results[0]!.value as jest.Mock;

  // Back with nothing to go back to, then OK: the activity finishes and the root unmounts,
  // while the JavaScript runtime and this module's state live on.
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  fireEvent.press(await screen.findByTestId('exit-dialog-ok'));
  expect(Qrv318WebView.finishActivity).toHaveBeenCalledTimes(1);
  const firstController = appWide.webViewController;
  expect(firstController).not.toBeNull();
  first.unmount();
  expect(firstListener).toHaveBeenCalledTimes(1);
  // The gone web view is driven by nothing: the next run's holders start empty.
  expect(appWide).toEqual({ webViewController: null, homeUrl: '' });

  // The new activity was opened by a notification.
  getInitialNotification.mockResolvedValueOnce({
    messageId: 'm1',
    notification: { title: 'Back', body: 'again' },
  } as never);
  consoleLines.length = 0;
  const shownBefore = scheduled.mock.calls.length;
  await launch();
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(2);
  expect(consoleLines.filter((line) => !line.startsWith('showNotification'))).toEqual(firstLaunch);
  expect(scheduled.mock.calls.slice(shownBefore)).toEqual([
    [expect.objectContaining({ content: expect.objectContaining({ title: 'Back' }) })],
  ]);
  expect(site()).toEqual({ uri: 'https://site.test/' });
  expect(appWide.webViewController).not.toBeNull();
  expect(appWide.webViewController).not.toBe(firstController);
});
