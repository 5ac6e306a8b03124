import { act, render, screen, waitFor } from '@testing-library/react-native';
import { findNodeHandle, StyleSheet, type ViewStyle } from 'react-native';

import { Qrv318WebView } from '../../../modules/qrv318-webview';
import { deferred } from '../../../test/deferred';
import { FULLSCREEN_SCRIPT } from './fullscreen_script';
import { NATIVE_SETTINGS, PlatformWebView, SETTINGS_ATTEMPTS } from './PlatformWebView.native';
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

/** Lets the settings reach the module and the page be given to the web view. */
const settle = () => act(async () => undefined);

/** Rendered, with its page given to it, so that no update comes after the test. */
async function renderLoaded(answer: 'proceed' | 'cancel' = 'proceed') {
  const rendered = renderWebView(answer);
  await settle();
  return rendered;
}

/** The tag the local module was given: that of the view around the library's web view. */
const settingsTag = () => native.applySettings.mock.calls[0]![0];

describe('PlatformWebView on the device', () => {
  it('reports its creation once and hands every navigation, whatever the scheme, to the decision', async () => {
    const { props, view } = renderWebView();
    await settle();
    expect(props.onCreated).toHaveBeenCalledTimes(1);
    expect(view().originWhitelist).toEqual(['*']);
    expect(view().injectedJavaScript).toBe(FULLSCREEN_SCRIPT);
  });

  it('gives the web view its page only once the local module has applied the settings', async () => {
    const applied = deferred<boolean>();
    native.applySettings.mockReturnValueOnce(applied.promise);
    const { view } = renderWebView();
    await settle();
    // Without a source the library loads nothing.
    expect(view().source).toBeUndefined();
    expect(native.applySettings).toHaveBeenCalledWith(
      expect.any(Number),
      expect.objectContaining({ allowContentAccess: true }),
    );
    expect(settingsTag()).toBeGreaterThan(0);
    await act(async () => applied.resolve(true));
    expect(view().source).toEqual({ uri: 'https://site.test/' });
  });

  it('tries again each frame until the web view is mounted, and loads without them at last', async () => {
    jest.useFakeTimers();
    try {
      // Fabric mounts the native view after the commit: at first the module finds none.
      native.applySettings.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
      const first = renderWebView();
      await settle();
      expect(first.view().source).toBeUndefined();
      await act(async () => jest.runOnlyPendingTimers());
      expect(native.applySettings).toHaveBeenCalledTimes(2);
      expect(first.view().source).toEqual({ uri: 'https://site.test/' });
      screen.unmount();

      native.applySettings.mockClear();
      native.applySettings.mockResolvedValue(false);
      const never = renderWebView();
      for (let frame = 0; frame < SETTINGS_ATTEMPTS; frame += 1) {
        await act(async () => jest.runOnlyPendingTimers());
      }
      expect(native.applySettings).toHaveBeenCalledTimes(SETTINGS_ATTEMPTS);
      expect(never.view().source).toEqual({ uri: 'https://site.test/' });
    } finally {
      native.applySettings.mockResolvedValue(true);
      jest.useRealTimers();
    }
  });

  it('is created with the browser screen settings, row by row', async () => {
    const { view } = renderWebView();
    await settle();
    const p = view();
    const applied = native.applySettings.mock.calls[0]![1];
    const background = (style: ViewStyle) => StyleSheet.flatten(style).backgroundColor;
    // [setting, what the web view is given, what the setting asks for]. Rows the platform's
    // defaults already fulfil check that nothing overrides them.
    const rows: [string, unknown, unknown][] = [
      ['JavaScript', p.javaScriptEnabled, true],
      [
        'Scripts open windows without a user action',
        p.javaScriptCanOpenWindowsAutomatically,
        false,
      ],
      ['Multiple windows', p.setSupportMultipleWindows, false],
      ['Media playback needs a user gesture', p.mediaPlaybackRequiresUserAction, false],
      [
        'Background',
        [background(p.style), background(p.containerStyle)],
        ['transparent', 'transparent'],
      ],
      ['Cache; cache mode', [p.cacheEnabled, p.cacheMode], [true, 'LOAD_DEFAULT']],
      ['DOM storage', p.domStorageEnabled, true],
      ['Web database', applied.databaseEnabled, true],
      [
        'Zoom; on-screen zoom buttons',
        [p.setBuiltInZoomControls, p.setDisplayZoomControls],
        [true, false],
      ],
      ['Text zoom', p.textZoom, 100],
      ['Wide viewport; overview mode', p.scalesPageToFit, true],
      ['Geolocation', p.geolocationEnabled, true],
      [
        'File access; content access',
        [p.allowFileAccess, applied.allowContentAccess],
        [true, true],
      ],
      [
        'File addresses reading file addresses; any origin',
        [p.allowFileAccessFromFileURLs, p.allowUniversalAccessFromFileURLs],
        [false, false],
      ],
      ['Cross-site cookies', p.thirdPartyCookiesEnabled, true],
      ['Saving form data', p.saveFormDataDisabled, false],
      // The window's hardware acceleration; no off-screen layer of the web view's own.
      ['Hardware acceleration', p.androidLayerType, undefined],
      ['Private mode', p.incognito, false],
      [
        "Error page: the web view's own, nothing of the library's over it",
        p.renderError().props.children,
        undefined,
      ],
      [
        'Scroll bars',
        [p.showsVerticalScrollIndicator, p.showsHorizontalScrollIndicator],
        [true, true],
      ],
      ['Over-scroll', p.overScrollMode, 'content'],
      ['Forced dark', p.forceDarkOn, false],
      [
        'Font sizes: default fixed-width; minimum',
        [applied.defaultFixedFontSize, p.minimumFontSize],
        [16, undefined],
      ],
      ['Font families: serif', applied.serifFontFamily, 'sans-serif'],
      ['User agent', [p.userAgent, p.applicationNameForUserAgent], [undefined, undefined]],
      ['Initial focus', applied.takeFocus, true],
      ['Mixed content', p.mixedContentMode, undefined],
      [
        'Navigation decision',
        [typeof p.onShouldStartLoadWithRequest, p.originWhitelist],
        ['function', ['*']],
      ],
    ];
    expect(rows.map(([setting, given]) => [setting, given])).toEqual(
      rows.map(([setting, , asked]) => [setting, asked]),
    );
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
  ] as const)('answers %j synchronously', async (request, answer, asked, loads) => {
    const { props, view } = await renderLoaded(answer);
    expect(view().onShouldStartLoadWithRequest(request)).toBe(loads);
    expect(props.onNavigation).toHaveBeenCalledWith(asked);
  });

  it('maps the patched load-start event to load start or visited-history update', async () => {
    const { props, view } = await renderLoaded();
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
      view().onLoadProgress({ nativeEvent: { progress: 0.5, title: 'B' } });
    });
    expect(props.onLoadStart.mock.calls).toEqual([['https://a.test/']]);
    expect(props.onUpdateVisitedHistory.mock.calls).toEqual([
      ['https://a.test/#x', true],
      ['https://b.test/', false],
    ]);
    expect(props.onProgress.mock.calls).toEqual([[50]]);
    expect(props.onTitleChanged.mock.calls).toEqual([['A'], ['B']]);
  });

  it.each([
    ['a page that loaded', [{ url: 'https://b.test/', loading: false }]],
    // Android: the library's finish event, then its error event, for the failing address.
    [
      'a page that failed',
      [
        { url: 'https://down.test/', loading: false },
        { url: 'https://down.test/', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      ],
    ],
    // The library's contract: its load event is for pages that did not fail.
    ['a failure reported by its error event alone', [{ url: 'https://down.test/', code: -6 }]],
  ])('reports the load stop of %s', async (_case, events) => {
    const { props, view } = await renderLoaded();
    act(() => events.forEach((nativeEvent) => view().onLoadEnd({ nativeEvent })));
    expect(props.onLoadStop).toHaveBeenCalledWith(events[0]!.url);
    expect(props.onLoadStop).toHaveBeenCalledTimes(events.length);
  });

  it('reports fullscreen from the page script a frame later, in order, and ignores other messages', async () => {
    jest.useFakeTimers();
    try {
      const { props, view } = await renderLoaded();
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

  it('passes on whether the renderer crashed', async () => {
    const { props, view } = await renderLoaded();
    view().onRenderProcessGone({ nativeEvent: { didCrash: true } });
    expect(props.onRenderProcessGone).toHaveBeenCalledWith(true);
  });
});

describe('its controller', () => {
  it('drives the platform web view from its creation on, before any event of the library', async () => {
    const { controller } = renderWebView();
    await settle();
    native.getUrl.mockResolvedValueOnce('https://site.test/');
    await expect(controller().getUrl()).resolves.toBe('https://site.test/');
    await controller().loadUrl('https://site.test/home');
    expect(native.getUrl).toHaveBeenCalledWith(settingsTag());
    expect(native.loadUrl).toHaveBeenCalledWith(settingsTag(), 'https://site.test/home');
  });

  it('without a tag of its own takes only a positive one from the library, never -1', async () => {
    const tagOf = jest.mocked(findNodeHandle);
    const mounted = tagOf.getMockImplementation()!;
    tagOf.mockReturnValue(null);
    try {
      const { controller, view } = renderWebView();
      await controller().goBackOrForward(-3);
      // The library's tag for a web view that has no parent.
      act(() => view().onLoadProgress({ nativeEvent: { progress: 0.1, target: -1 } }));
      await expect(controller().canGoBack()).resolves.toBe(false);
      expect(native.goBackOrForward).not.toHaveBeenCalled();
      expect(native.canGoBack).not.toHaveBeenCalled();
      act(() => view().onLoadProgress({ nativeEvent: { progress: 0.2, target: 42 } }));
      await controller().goBackOrForward(-3);
      expect(native.goBackOrForward).toHaveBeenCalledWith(42, -3);
      // The settings wait for the tag, then the page follows them.
      await waitFor(() => expect(view().source).toEqual({ uri: 'https://site.test/' }));
      expect(native.applySettings).toHaveBeenCalledWith(42, NATIVE_SETTINGS);
    } finally {
      tagOf.mockImplementation(mounted);
    }
  });

  it('answers as for no web view when the local module fails', async () => {
    const { controller } = renderWebView();
    await settle();
    const lookup = new Error('Unable to find view for tag 1001');
    native.copyBackForwardList.mockRejectedValueOnce(lookup);
    native.canGoBack.mockRejectedValueOnce(lookup);
    await expect(controller().copyBackForwardList()).resolves.toBeNull();
    await expect(controller().canGoBack()).resolves.toBe(false);
  });

  it('maps the back-forward list and the other queries through the local module', async () => {
    const { controller } = renderWebView();
    await settle();
    native.getOriginalUrl.mockResolvedValueOnce('https://site.test/5?r=1');
    native.canGoBack.mockResolvedValueOnce(true);
    native.copyBackForwardList.mockResolvedValueOnce({
      currentIndex: 1,
      items: [
        { title: 'Home', url: 'https://site.test/' },
        { title: null, url: 'https://site.test/5' },
      ],
    });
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
    await expect(controller().startSafeBrowsing()).resolves.toBe(true);
    expect(native.goBackOrForward).toHaveBeenCalledWith(settingsTag(), -3);
  });

  it('steps back and clears cache (with disk files) and history through the library', async () => {
    const { controller, handle } = await renderLoaded();
    await controller().goBack();
    await controller().clearCache();
    await controller().clearHistory();
    expect(handle().goBack).toHaveBeenCalledTimes(1);
    expect(handle().clearCache).toHaveBeenCalledWith(true);
    expect(handle().clearHistory).toHaveBeenCalledTimes(1);
  });
});
