import '../test/mock_contracts';

import { act, render, screen } from '@testing-library/react-native';

import { fakeFirebaseApp } from '../test/fakes/firebase_app';
import { AppRoot } from './main';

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
