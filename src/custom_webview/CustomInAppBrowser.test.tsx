import '../../test/mock_contracts';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_SITE_URL } from '../../test/fakes/build_settings';
import { consoleLines } from '../../test/fakes/log';
import { fakeRemoteConfig } from '../../test/fakes/remote_config';
import { fakeWebView, makeFakeController } from '../../test/fakes/webview';
import { appWide } from './app_wide';
import { CustomInAppBrowser } from './CustomInAppBrowser';

beforeEach(() => {
  fakeRemoteConfig.reset();
  fakeWebView.reset();
  appWide.webViewController = null;
  appWide.homeUrl = '';
});

const webView = () => {
  if (fakeWebView.props === null) throw new Error('no web view');
  return fakeWebView.props;
};

describe('CustomInAppBrowser', () => {
  it.each([
    ['https://site.test/', 'https://site.test/'],
    ['', DEFAULT_SITE_URL],
    ['HTTP://site.test/', DEFAULT_SITE_URL],
  ])('configured %j opens %j and becomes the home address', (configured, opened) => {
    fakeRemoteConfig.values = { appqrv318: configured };
    render(<CustomInAppBrowser />);
    expect(consoleLines).toEqual([`url: ${configured}`, `configService test: ${configured}`]);
    expect(fakeWebView.initialUrls).toEqual([opened]);
    expect(appWide.homeUrl).toBe(opened);
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('QRV318');
  });

  it('keeps the created controller and starts safe browsing', () => {
    render(<CustomInAppBrowser />);
    const controller = makeFakeController();
    act(() => webView().onCreated(controller));
    expect(appWide.webViewController).toBe(controller);
    expect(controller.startSafeBrowsing).toHaveBeenCalledTimes(1);
  });

  it('home button does nothing before the web view exists, then loads the home address', () => {
    fakeRemoteConfig.values = { appqrv318: 'https://site.test/start' };
    render(<CustomInAppBrowser />);
    fireEvent.press(screen.getByTestId('home-button'));

    const controller = makeFakeController();
    act(() => webView().onCreated(controller));
    fireEvent.press(screen.getByTestId('home-button'));
    expect(controller.loadUrl.mock.calls).toEqual([['https://site.test/start']]);

    // The page has moved on: home is still the address chosen at first, not the current one.
    act(() => {
      webView().onLoadStart('https://site.test/elsewhere');
      webView().onUpdateVisitedHistory('https://site.test/elsewhere', false);
      webView().onLoadStop('https://site.test/elsewhere');
    });
    expect(consoleLines).toContain('onLoadStart: https://site.test/elsewhere');
    fireEvent.press(screen.getByTestId('home-button'));
    expect(controller.loadUrl.mock.calls.at(-1)).toEqual(['https://site.test/start']);
  });

  it('shows the loader below full progress, removes it at 100 and brings it back with a new load', () => {
    render(<CustomInAppBrowser />);
    const loaderShown = () => screen.queryByTestId('flip-loader') !== null;
    expect(loaderShown()).toBe(true);
    const seen = [99, 100, 10].map((percent) => {
      act(() => webView().onProgress(percent));
      return loaderShown();
    });
    expect(seen).toEqual([true, false, true]);
    expect(screen.queryByTestId('overlay-empty')).toBeNull();
    act(() => webView().onProgress(100));
    expect(screen.getByTestId('overlay-empty')).toHaveStyle({ width: 0, height: 0 });
  });

  it('redraws on every progress report without creating the web view again', () => {
    render(<CustomInAppBrowser />);
    for (const percent of [10, 30, 60, 90, 100]) act(() => webView().onProgress(percent));
    expect(fakeWebView.renders).toBeGreaterThanOrEqual(6);
    expect(fakeWebView.creations).toBe(1);
    expect(fakeWebView.initialUrls).toHaveLength(1);
  });
});
