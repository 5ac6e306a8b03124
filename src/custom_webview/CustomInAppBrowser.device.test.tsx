// The browser screen over the device implementations (react-native-webview and the local web
// view module, mocked at the package level).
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

const { mockHandles, mockRenders } = jest.requireMock('react-native-webview') as {
  mockHandles: { goBack: jest.Mock; clearCache: jest.Mock; clearHistory: jest.Mock }[];
  mockRenders: { count: number };
};
const native = jest.mocked(Qrv318WebView);
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  fakeRemoteConfig.reset();
  fakeRemoteConfig.values = { appqrv318: 'https://site.test/' };
  appWide.webViewController = null;
});

const webView = () => screen.getByTestId('native-webview').props;
const handle = () => mockHandles[mockHandles.length - 1]!;
/** The view tag the local module knows the web view by, from its creation on. */
const viewTag = () => native.applySettings.mock.calls.at(-1)![0];

/** The screen, once the web view has its settings and its first page. */
async function openScreen() {
  render(<CustomInAppBrowser />);
  await act(async () => undefined);
  consoleLines.length = 0;
}

describe('browser screen on the device', () => {
  it('hands a telephone link from a frame to a browsable activity and cancels it', async () => {
    await openScreen();
    let loads: boolean | undefined;
    act(() => {
      loads = webView().onShouldStartLoadWithRequest({ url: 'tel:021234567', isTopFrame: false });
    });
    expect(loads).toBe(false);
    expect(native.openExternal).toHaveBeenCalledWith('tel:021234567');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('starts an intent link only in its sanitised form', async () => {
    await openScreen();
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
    await openScreen();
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
    await openScreen();
    native.copyBackForwardList.mockResolvedValue({
      currentIndex: 5,
      items: Array.from({ length: 6 }, (_, i) => ({
        // A page's title may hold a line separator, which Chromium leaves in it.
        title: i === 2 ? 'T2\u2028URL: https://forged.test/' : `T${i}`,
        url: `https://site.test/${i}`,
      })),
    });
    native.canGoBack.mockResolvedValueOnce(true);
    try {
      act(() => pressBack());
      await waitFor(() => expect(handle().goBack).toHaveBeenCalledTimes(1));
      expect(native.goBackOrForward).toHaveBeenCalledWith(viewTag(), -3);
      expect(native.copyBackForwardList).toHaveBeenCalledWith(viewTag());
      expect(consoleLines).toContain('Title: T2\ufffdURL: https://forged.test/');
    } finally {
      native.copyBackForwardList.mockResolvedValue(null);
    }
  });

  it('loads the home address at once, before any event of the web view', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('home-button'));
    await act(async () => undefined);
    expect(native.loadUrl).toHaveBeenCalledWith(viewTag(), 'https://site.test/');
  });

  it('shows the exit dialog when the view lookup fails during the back walk', async () => {
    await openScreen();
    native.copyBackForwardList.mockRejectedValue(new Error('Unable to find view for tag'));
    try {
      act(() => pressBack());
      expect(await screen.findByTestId('exit-dialog-ok')).toBeTruthy();
    } finally {
      native.copyBackForwardList.mockResolvedValue(null);
    }
  });

  it('leaves the web view undrawn through a page load, its progress and its addresses', async () => {
    await openScreen();
    const drawn = mockRenders.count;
    act(() => {
      webView().onLoadStart({
        nativeEvent: { url: 'https://site.test/next', pageEvent: 'pageStarted' },
      });
      for (let report = 1; report <= 10; report += 1) {
        webView().onLoadProgress({ nativeEvent: { progress: report / 10 } });
      }
      webView().onLoadStart({
        nativeEvent: { url: 'https://site.test/next#top', pageEvent: 'visitedHistory' },
      });
      webView().onLoadEnd({ nativeEvent: { url: 'https://site.test/next#top' } });
    });
    // The screen itself was redrawn: the loader is gone.
    expect(screen.getByTestId('overlay-empty')).toBeTruthy();
    expect(mockRenders.count).toBe(drawn);
  });

  it('finishes the activity from the exit dialog', async () => {
    await openScreen();
    act(() => pressBack());
    fireEvent.press(await screen.findByTestId('exit-dialog-ok'));
    expect(native.finishActivity).toHaveBeenCalledTimes(1);
  });

  it('recreates the web view after its renderer died and loads the last address again', async () => {
    await openScreen();
    const handles = mockHandles.length;
    await act(async () => {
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
