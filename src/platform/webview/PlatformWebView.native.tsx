import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { findNodeHandle, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  Qrv318WebView,
  type NativeBackForwardList,
  type NativeWebViewSettings,
} from '../../../modules/qrv318-webview';
import { FULLSCREEN_SCRIPT, fullscreenFromMessage } from './fullscreen_script';
import { sameWebViewProps } from './same_props';
import type { BackForwardList, PlatformWebViewProps, WebViewController } from './types';

/**
 * The settings the library has no props for (it even forces content access off), applied by the
 * local module before the web view is given its first page.
 */
export const NATIVE_SETTINGS: NativeWebViewSettings = {
  allowContentAccess: true,
  databaseEnabled: true,
  defaultFixedFontSize: 16,
  serifFontFamily: 'sans-serif',
  takeFocus: true,
};

/** Frames to wait for the platform web view to be mounted before the page loads without them. */
export const SETTINGS_ATTEMPTS = 30;

/**
 * The library's web view, and the React view tag of the view around it, under which the local
 * module finds the platform web view.
 */
interface ViewBox {
  view: WebView | null;
  tag: number | null;
}

/** React view tags are positive: the library sends -1 for a web view without a parent. */
const isViewTag = (tag: unknown): tag is number => typeof tag === 'number' && tag > 0;

export function toBackForwardList(list: NativeBackForwardList | null): BackForwardList | null {
  if (list === null) return null;
  return {
    items: Array.isArray(list.items)
      ? list.items.map((item) => ({ title: item.title ?? null, url: item.url ?? null }))
      : null,
    currentIndex: typeof list.currentIndex === 'number' ? list.currentIndex : null,
  };
}

/**
 * Operations the library lacks go to the local module; without a known view they do nothing,
 * and a module call that fails answers as for no web view.
 */
export function controllerFor(box: { readonly current: ViewBox }): WebViewController {
  const onView = async <T,>(none: T, run: (viewTag: number) => Promise<T>): Promise<T> =>
    box.current.tag === null ? none : run(box.current.tag).catch(() => none);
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

function DeviceWebView(props: PlatformWebViewProps) {
  const box = useRef<ViewBox>({ view: null, tag: null });
  const created = useRef(false);
  const lastTitle = useRef<string | null | undefined>(undefined);
  // The handlers may be new on every redraw; the web view keeps calling the latest ones.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The initial request, taken once: only after the local module has applied its settings.
  // Without a source the library loads nothing, so no page starts before them.
  const [initialUrl] = useState(props.initialUrl);
  const [source, setSource] = useState<{ uri: string } | undefined>(undefined);
  useEffect(() => {
    let unmounted = false;
    let attempts = 0;
    const attempt = async () => {
      const tag = box.current.tag;
      const applied =
        tag !== null &&
        (await Qrv318WebView.applySettings(tag, NATIVE_SETTINGS).catch(() => false));
      if (unmounted) return;
      // Fabric mounts the native views after this commit: until then there is no web view.
      if (applied || ++attempts >= SETTINGS_ATTEMPTS) setSource({ uri: initialUrl });
      else requestAnimationFrame(() => void attempt());
    };
    void attempt();
    return () => {
      unmounted = true;
    };
  }, [initialUrl]);

  const seen = (event: PageEvent) => {
    if (box.current.tag === null && isViewTag(event.target)) box.current.tag = event.target;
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
    // The tag of this view is known as soon as it exists, before the library's first event.
    <View
      ref={(host) => {
        const tag = host === null ? null : findNodeHandle(host);
        if (isViewTag(tag)) box.current.tag = tag;
      }}
      collapsable={false}
      style={styles.transparent}
    >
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
        // Follows every finished page, failed or not. On Android a failed main-frame load comes
        // twice, as the library's finish event and then its error event, both for the failing
        // address; the second sets `url` to what it already holds.
        onLoadEnd={({ nativeEvent }) => {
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
    </View>
  );
}

/** Drawn again only when a prop it uses changes: a page load's redraws leave it alone. */
export const PlatformWebView = memo(DeviceWebView, sameWebViewProps);

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
