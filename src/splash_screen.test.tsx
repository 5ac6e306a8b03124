import '../test/mock_contracts';

import { act, render } from '@testing-library/react-native';

import { SplashScreen } from './splash_screen';

const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('pushes the browser screen once, three seconds after it is first shown', () => {
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(2999));
    expect(mockPush).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockPush.mock.calls).toEqual([['CustomInAppBrowser']]);
    act(() => jest.advanceTimersByTime(10000));
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('pushes nothing when it is gone before the three seconds are over', () => {
    const splash = render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(2999));
    splash.unmount();
    act(() => jest.advanceTimersByTime(1));
    expect(mockPush).not.toHaveBeenCalled();
  });
});
