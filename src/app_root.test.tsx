import '../test/mock_contracts';

import { act, render, screen } from '@testing-library/react-native';

import { fakeFirebaseApp } from '../test/fakes/firebase_app';
import { fakeLocalNotifications } from '../test/fakes/local_notifications';
import { fakeMessaging } from '../test/fakes/messaging';
import { AppRoot, isAppRootShown } from './main';

beforeEach(() => {
  fakeFirebaseApp.gate = null;
  fakeMessaging.reset();
});

it('shows the splash when start-up ends and the browser screen three seconds after that', async () => {
  jest.useFakeTimers();
  let finishFirebase!: () => void;
  fakeFirebaseApp.gate = new Promise((resolve) => (finishFirebase = resolve));

  render(<AppRoot />);
  // A slow start-up: nothing of the app's own is drawn while it runs.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(screen.toJSON()).toBeNull();

  await act(async () => finishFirebase());
  expect(screen.getByTestId('splash-screen')).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(2999));
  expect(screen.queryByTestId('browser-screen')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('browser-screen')).toBeTruthy();
  // The splash stays below the browser screen on the stack.
  expect(screen.getByTestId('splash-screen', { includeHiddenElements: true })).toBeTruthy();
  jest.useRealTimers();
});

it('a root that leaves the screen during start-up is never shown and keeps no listener', async () => {
  let finishFirebase!: () => void;
  fakeFirebaseApp.gate = new Promise((resolve) => (finishFirebase = resolve));
  const root = render(<AppRoot />);
  await act(async () => undefined);
  root.unmount();

  // Start-up goes on to its end after the unmount: its listeners come and go with it.
  await act(async () => finishFirebase());
  expect(fakeMessaging.backgroundRegistrations).toBe(1);
  expect(fakeMessaging.foregroundListeners).toEqual([]);
  expect(fakeMessaging.openedListeners).toEqual([]);
  expect(isAppRootShown()).toBe(false);
});

it('a root mounted again in the same runtime never gives the last run an id again', async () => {
  jest.useFakeTimers();
  fakeLocalNotifications.reset();
  const launch = async () => {
    const root = render(<AppRoot />);
    await act(async () => undefined);
    return root;
  };

  // The first run shows a message, then its activity finishes (the exit dialog's OK).
  jest.setSystemTime(Date.parse('2026-12-20T04:39:37.100Z'));
  const first = await launch();
  await act(async () => fakeMessaging.deliver({ notification: { title: 'first run' } }));
  first.unmount();

  // The new activity mounts the root again within the same second.
  jest.setSystemTime(Date.parse('2026-12-20T04:39:37.600Z'));
  await launch();
  await act(async () => fakeMessaging.deliver({ notification: { title: 'second run' } }));

  expect(fakeLocalNotifications.drawer()).toEqual([
    expect.objectContaining({ id: 1797741577, title: 'first run' }),
    expect.objectContaining({ id: 1797741578, title: 'second run' }),
  ]);
  jest.useRealTimers();
});
