// The browser screen over the device implementations (react-native-webview, Linking and the
// local web view module, all mocked at the package level).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Qrv318WebView } from '../../modules/qrv318-webview';
import { pressBack } from '../../test/fakes/back_button';
import { consoleLines } from '../../test/fakes/log';
import { fakeRemoteConfig } from '../../test/fakes/remote_config';
import { appWide } from './app_wide';
import { CustomInAppBrowser } from './CustomInAppBrowser';

jest.mock('../platform/remote_config', () => require('../../test/fakes/remote_config'));
jest.mock('../platform/back_button', () => require('../../test/fakes/back_button'));
jest.mock('../platform/build_settings', () => require('../../test/fakes/build_settings'));

const { mockHandles } = jest.requireMock('react-native-webview') as {
  mockHandles: { goBack: jest.Mock; clearCache: jest.Mock; clearHistory: jest.Mock }[];
};
const native = jest.mocked(Qrv318WebView);
const openURL = jest.spyOn(Linking, 'openURL');
const VIEW_TAG = 71;

beforeEach(() => {
  fakeRemoteConfig.reset();
  fakeRemoteConfig.values = { appqrv318: 'https://site.test/' };
  appWide.webViewController = null;
  openURL.mockResolvedValue(true);
});

const webView = () => screen.getByTestId('native-webview').props;
const handle = () => mockHandles[mockHandles.length - 1]!;

function openScreen() {
  render(<CustomInAppBrowser />);
  // The first event tells the controller the view tag.
  act(() => webView().onLoadProgress({ nativeEvent: { progress: 0.1, target: VIEW_TAG } }));
  consoleLines.length = 0;
}

describe('browser screen on the device', () => {
  it('hands a telephone link from a frame to Linking and cancels it', () => {
    openScreen();
    let loads: boolean | undefined;
    act(() => {
      loads = webView().onShouldStartLoadWithRequest({ url: 'tel:021234567', isTopFrame: false });
    });
    expect(loads).toBe(false);
    expect(openURL).toHaveBeenCalledWith('tel:021234567');
  });

  it('starts an intent link only in its sanitised form', () => {
    openScreen();
    act(() => {
      webView().onShouldStartLoadWithRequest({
        url: 'intent://x/#Intent;component=app.qrv318.browser/.Private;scheme=app;end',
        isTopFrame: true,
      });
    });
    expect(native.openIntentAddress).toHaveBeenCalledWith(
      'intent://x/#Intent;scheme=app;category=android.intent.category.BROWSABLE;end',
    );
  });

  it('clears cache and history of the web view on a logout page, which loads', async () => {
    openScreen();
    let loads: boolean | undefined;
    await act(async () => {
      loads = webView().onShouldStartLoadWithRequest({
        url: 'https://site.test/logout',
        isTopFrame: true,
      });
    });
    expect(loads).toBe(true);
    expect(handle().clearCache).toHaveBeenCalledWith(true);
    expect(handle().clearHistory).toHaveBeenCalledTimes(1);
  });

  it('walks back from index 5 through the local module and the library', async () => {
    openScreen();
    native.copyBackForwardList.mockResolvedValue({
      currentIndex: 5,
      items: Array.from({ length: 6 }, (_, i) => ({
        title: `T${i}`,
        url: `https://site.test/${i}`,
      })),
    });
    native.canGoBack.mockResolvedValueOnce(true);
    try {
      act(() => pressBack());
      await waitFor(() => expect(handle().goBack).toHaveBeenCalledTimes(1));
      expect(native.goBackOrForward).toHaveBeenCalledWith(VIEW_TAG, -3);
      expect(native.copyBackForwardList).toHaveBeenCalledWith(VIEW_TAG);
    } finally {
      native.copyBackForwardList.mockResolvedValue(null);
    }
  });

  it('finishes the activity from the exit dialog', async () => {
    openScreen();
    act(() => pressBack());
    fireEvent.press(await screen.findByTestId('exit-dialog-ok'));
    expect(native.finishActivity).toHaveBeenCalledTimes(1);
  });

  it('recreates the web view after its renderer died and loads the last address again', () => {
    openScreen();
    const handles = mockHandles.length;
    act(() => {
      webView().onLoadStart({
        nativeEvent: { url: 'https://SITE.test/deep', pageEvent: 'pageStarted' },
      });
      webView().onRenderProcessGone({ nativeEvent: { didCrash: true } });
    });
    expect(consoleLines).toEqual([
      'onLoadStart: https://site.test/deep',
      'onRenderProcessGone: true',
    ]);
    expect(mockHandles.length).toBe(handles + 1);
    expect(webView().source).toEqual({ uri: 'https://site.test/deep' });
  });
});
