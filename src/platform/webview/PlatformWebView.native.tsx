import { useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Qrv318WebView, type NativeBackForwardList } from '../../../modules/qrv318-webview';
import { FULLSCREEN_SCRIPT, fullscreenFromMessage } from './fullscreen_script';
import type { BackForwardList, PlatformWebViewProps, WebViewController } from './types';

/** The library's web view, and its React view tag, known from its first event (`target`). */
interface ViewBox {
  view: WebView | null;
  tag: number | null;
}

export function toBackForwardList(list: NativeBackForwardList | null): BackForwardList | null {
  if (list === null) return null;
  return {
    items: Array.isArray(list.items)
      ? list.items.map((item) => ({ title: item.title ?? null, url: item.url ?? null }))
      : null,
    currentIndex: typeof list.currentIndex === 'number' ? list.currentIndex : null,
  };
}

/** Operations the library lacks go to the local module; without a known view they do nothing. */
export function controllerFor(box: { readonly current: ViewBox }): WebViewController {
  const onView = async <T,>(none: T, run: (viewTag: number) => Promise<T>): Promise<T> =>
    box.current.tag === null ? none : run(box.current.tag);
  return {
    startSafeBrowsing: () => Qrv318WebView.startSafeBrowsing(),
    loadUrl: (url) => onView(undefined, (viewTag) => Qrv318WebView.loadUrl(viewTag, url)),
    getUrl: () => onView(null, (viewTag) => Qrv318WebView.getUrl(viewTag)),
    getOriginalUrl: () => onView(null, (viewTag) => Qrv318WebView.getOriginalUrl(viewTag)),
    copyBackForwardList: () =>
      onView(null, async (viewTag) =>
        toBackForwardList(await Qrv318WebView.copyBackForwardList(viewTag)),
      ),
    canGoBack: () => onView(false, (viewTag) => Qrv318WebView.canGoBack(viewTag)),
    async goBack() {
      box.current.view?.goBack();
    },
    goBackOrForward: (steps) =>
      onView(undefined, (viewTag) => Qrv318WebView.goBackOrForward(viewTag, steps)),
    async clearCache() {
      box.current.view?.clearCache?.(true);
    },
    async clearHistory() {
      box.current.view?.clearHistory?.();
    },
  };
}

interface PageEvent {
  target?: number;
  url?: string;
  /** Set by the app's patch of the library's web view client. */
  pageEvent?: 'pageStarted' | 'visitedHistory';
  isReload?: boolean;
  title?: string;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const box = useRef<ViewBox>({ view: null, tag: null });
  const created = useRef(false);
  const lastTitle = useRef<string | null | undefined>(undefined);
  // The handlers may be new on every redraw; the web view keeps calling the latest ones.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The initial request and the settings are taken once, when the web view is created.
  const source = useMemo(() => ({ uri: props.initialUrl }), []); // eslint-disable-line react-hooks/exhaustive-deps

  const seen = (event: PageEvent) => {
    if (typeof event.target === 'number') box.current.tag = event.target;
    if (event.title !== undefined && event.title !== lastTitle.current) {
      lastTitle.current = event.title;
      latest.current.onTitleChanged(event.title ?? null);
    }
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const fullscreen = fullscreenFromMessage(nativeEvent.data);
    if (fullscreen === null) return;
    // When fullscreen video ends the library restores the orientation it captured at mount, and
    // on entering it requests "unspecified": the app's own request must come after either.
    requestAnimationFrame(() =>
      fullscreen ? latest.current.onEnterFullscreen() : latest.current.onExitFullscreen(),
    );
  };

  return (
    <WebView
      ref={(instance) => {
        box.current.view = instance;
        if (instance !== null && !created.current) {
          created.current = true;
          latest.current.onCreated(controllerFor(box));
        }
      }}
      source={source}
      style={styles.transparent}
      containerStyle={styles.transparent}
      // Every navigation, whatever its scheme, reaches the app's decision.
      originWhitelist={['*']}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      scalesPageToFit
      geolocationEnabled
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      thirdPartyCookiesEnabled
      saveFormDataDisabled={false}
      androidLayerType="hardware"
      incognito={false}
      forceDarkOn={false}
      overScrollMode="content"
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      injectedJavaScriptBeforeContentLoaded={FULLSCREEN_SCRIPT}
      injectedJavaScript={FULLSCREEN_SCRIPT}
      onMessage={onMessage}
      // The web view's own error page stays visible instead of the library's error view.
      renderError={() => <View />}
      onLoadProgress={({ nativeEvent }) => {
        seen(nativeEvent as PageEvent);
        latest.current.onProgress(Math.round(nativeEvent.progress * 100));
      }}
      onLoadStart={({ nativeEvent }) => {
        const event = nativeEvent as PageEvent;
        seen(event);
        const url = event.url ?? null;
        // Unpatched, the library sends this event only from doUpdateVisitedHistory.
        if (event.pageEvent === 'pageStarted') latest.current.onLoadStart(url);
        else latest.current.onUpdateVisitedHistory(url, event.isReload ?? false);
      }}
      onLoad={({ nativeEvent }) => {
        seen(nativeEvent as PageEvent);
        latest.current.onLoadStop(nativeEvent.url ?? null);
      }}
      onShouldStartLoadWithRequest={(request) => {
        seen(request as PageEvent);
        return (
          latest.current.onNavigation({
            url: request.url ?? null,
            // Set by the patch; the library's debugging fallback sends no flag of its own.
            isMainFrame: request.isTopFrame ?? true,
          }) === 'proceed'
        );
      }}
      onRenderProcessGone={({ nativeEvent }) =>
        latest.current.onRenderProcessGone(nativeEvent.didCrash)
      }
    />
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
