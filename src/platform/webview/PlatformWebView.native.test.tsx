import { act, render, screen } from '@testing-library/react-native';

import { Qrv318WebView } from '../../../modules/qrv318-webview';
import { FULLSCREEN_SCRIPT } from './fullscreen_script';
import { PlatformWebView } from './PlatformWebView.native';
import type { PlatformWebViewProps, WebViewController } from './types';

const { mockHandles } = jest.requireMock('react-native-webview') as {
  mockHandles: { goBack: jest.Mock; clearCache: jest.Mock; clearHistory: jest.Mock }[];
};
const native = jest.mocked(Qrv318WebView);

function renderWebView(answer: 'proceed' | 'cancel' = 'proceed') {
  let controller: WebViewController | null = null;
  const props = {
    initialUrl: 'https://site.test/',
    onCreated: jest.fn((c: WebViewController) => (controller = c)),
    onProgress: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onUpdateVisitedHistory: jest.fn(),
    onTitleChanged: jest.fn(),
    onEnterFullscreen: jest.fn(),
    onExitFullscreen: jest.fn(),
    onNavigation: jest.fn(() => answer),
    onRenderProcessGone: jest.fn(),
  } satisfies PlatformWebViewProps;
  render(<PlatformWebView {...props} />);
  const view = () => screen.getByTestId('native-webview').props;
  return {
    props,
    view,
    controller: () => controller!,
    handle: () => mockHandles[mockHandles.length - 1]!,
  };
}

describe('PlatformWebView on the device', () => {
  it('reports its creation once and hands every navigation, whatever the scheme, to the decision', () => {
    const { props, view } = renderWebView();
    expect(props.onCreated).toHaveBeenCalledTimes(1);
    expect(view().originWhitelist).toEqual(['*']);
    expect(view().source).toEqual({ uri: 'https://site.test/' });
    expect(view().injectedJavaScript).toBe(FULLSCREEN_SCRIPT);
  });

  it.each([
    [{ url: 'tel:1', isTopFrame: false }, 'cancel', { url: 'tel:1', isMainFrame: false }, false],
    [
      { url: 'https://a.test/', isTopFrame: true },
      'proceed',
      { url: 'https://a.test/', isMainFrame: true },
      true,
    ],
    // The library's debugging fallback sends no flag.
    [{ url: 'myapp://x' }, 'proceed', { url: 'myapp://x', isMainFrame: true }, true],
  ] as const)('answers %j synchronously', (request, answer, asked, loads) => {
    const { props, view } = renderWebView(answer);
    expect(view().onShouldStartLoadWithRequest(request)).toBe(loads);
    expect(props.onNavigation).toHaveBeenCalledWith(asked);
  });

  it('maps the patched load-start event to load start or visited-history update', () => {
    const { props, view } = renderWebView();
    act(() => {
      view().onLoadStart({
        nativeEvent: { url: 'https://a.test/', pageEvent: 'pageStarted', title: 'A' },
      });
      view().onLoadStart({
        nativeEvent: {
          url: 'https://a.test/#x',
          pageEvent: 'visitedHistory',
          isReload: true,
          title: 'A',
        },
      });
      // Unpatched, the library sends this event from doUpdateVisitedHistory only.
      view().onLoadStart({ nativeEvent: { url: 'https://b.test/', title: 'B' } });
      view().onLoad({ nativeEvent: { url: 'https://b.test/', title: 'B' } });
      view().onLoadProgress({ nativeEvent: { progress: 0.5, title: 'B' } });
    });
    expect(props.onLoadStart.mock.calls).toEqual([['https://a.test/']]);
    expect(props.onUpdateVisitedHistory.mock.calls).toEqual([
      ['https://a.test/#x', true],
      ['https://b.test/', false],
    ]);
    expect(props.onLoadStop.mock.calls).toEqual([['https://b.test/']]);
    expect(props.onProgress.mock.calls).toEqual([[50]]);
    expect(props.onTitleChanged.mock.calls).toEqual([['A'], ['B']]);
  });

  it('reports fullscreen from the page script a frame later, in order, and ignores other messages', () => {
    jest.useFakeTimers();
    try {
      const { props, view } = renderWebView();
      const message = (data: string) => view().onMessage({ nativeEvent: { data } });
      message('{"qrv318Fullscreen":true}');
      message('{"qrv318Fullscreen":false}');
      message('not json');
      message('{"other":true}');
      expect(props.onEnterFullscreen).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(props.onEnterFullscreen).toHaveBeenCalledTimes(1);
      expect(props.onExitFullscreen).toHaveBeenCalledTimes(1);
      expect(props.onEnterFullscreen.mock.invocationCallOrder[0]).toBeLessThan(
        props.onExitFullscreen.mock.invocationCallOrder[0]!,
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes on whether the renderer crashed', () => {
    const { props, view } = renderWebView();
    view().onRenderProcessGone({ nativeEvent: { didCrash: true } });
    expect(props.onRenderProcessGone).toHaveBeenCalledWith(true);
  });
});

describe('its controller', () => {
  it('answers as an empty web view until an event has told it the view tag', async () => {
    const { controller } = renderWebView();
    await expect(controller().getUrl()).resolves.toBeNull();
    await expect(controller().copyBackForwardList()).resolves.toBeNull();
    await expect(controller().canGoBack()).resolves.toBe(false);
    await controller().goBackOrForward(-3);
    await controller().loadUrl('https://site.test/');
    expect(native.getUrl).not.toHaveBeenCalled();
    expect(native.goBackOrForward).not.toHaveBeenCalled();
    expect(native.loadUrl).not.toHaveBeenCalled();
  });

  it('drives the platform web view of that tag through the local module', async () => {
    const { controller, view } = renderWebView();
    act(() => view().onLoadProgress({ nativeEvent: { progress: 0.1, target: 42 } }));
    native.getUrl.mockResolvedValueOnce('https://site.test/5');
    native.getOriginalUrl.mockResolvedValueOnce('https://site.test/5?r=1');
    native.canGoBack.mockResolvedValueOnce(true);
    native.copyBackForwardList.mockResolvedValueOnce({
      currentIndex: 1,
      items: [
        { title: 'Home', url: 'https://site.test/' },
        { title: null, url: 'https://site.test/5' },
      ],
    });

    await expect(controller().getUrl()).resolves.toBe('https://site.test/5');
    await expect(controller().getOriginalUrl()).resolves.toBe('https://site.test/5?r=1');
    await expect(controller().canGoBack()).resolves.toBe(true);
    await expect(controller().copyBackForwardList()).resolves.toEqual({
      currentIndex: 1,
      items: [
        { title: 'Home', url: 'https://site.test/' },
        { title: null, url: 'https://site.test/5' },
      ],
    });
    await controller().goBackOrForward(-3);
    await controller().loadUrl('https://site.test/');
    await expect(controller().startSafeBrowsing()).resolves.toBe(true);
    expect(native.goBackOrForward).toHaveBeenCalledWith(42, -3);
    expect(native.loadUrl).toHaveBeenCalledWith(42, 'https://site.test/');
    expect(native.getUrl).toHaveBeenCalledWith(42);
  });

  it('steps back and clears cache (with disk files) and history through the library', async () => {
    const { controller, handle } = renderWebView();
    await controller().goBack();
    await controller().clearCache();
    await controller().clearHistory();
    expect(handle().goBack).toHaveBeenCalledTimes(1);
    expect(handle().clearCache).toHaveBeenCalledWith(true);
    expect(handle().clearHistory).toHaveBeenCalledTimes(1);
  });
});
