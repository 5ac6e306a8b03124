import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewController } from './types';

function controllerFor(ref: React.RefObject<WebView | null>): WebViewController {
  const view = () => ref.current;
  return {
    async startSafeBrowsing() {
      // Safe browsing is on through the manifest's EnableSafeBrowsing flag.
      return true;
    },
    async loadUrl(url) {
      view()?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    },
    async getUrl() {
      return null;
    },
    async getOriginalUrl() {
      return null;
    },
    async copyBackForwardList() {
      return null;
    },
    async canGoBack() {
      return false;
    },
    async goBack() {
      view()?.goBack();
    },
    async goBackOrForward() {},
    async clearCache() {
      view()?.clearCache?.(true);
    },
    async clearHistory() {
      view()?.clearHistory?.();
    },
  };
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  // The initial request and the settings are taken once, when the web view is created.
  const source = useMemo(() => ({ uri: props.initialUrl }), []); // eslint-disable-line react-hooks/exhaustive-deps
  const created = useRef(false);

  return (
    <WebView
      ref={(instance) => {
        ref.current = instance;
        if (instance !== null && !created.current) {
          created.current = true;
          props.onCreated(controllerFor(ref));
        }
      }}
      source={source}
      style={styles.transparent}
      containerStyle={styles.transparent}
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
      onLoadProgress={({ nativeEvent }) => props.onProgress(Math.round(nativeEvent.progress * 100))}
      onLoadStart={({ nativeEvent }) => props.onLoadStart(nativeEvent.url ?? null)}
      onLoadEnd={({ nativeEvent }) => props.onLoadStop(nativeEvent.url ?? null)}
      onShouldStartLoadWithRequest={(request) =>
        props.onNavigation({
          url: request.url ?? null,
          isMainFrame: request.isTopFrame ?? true,
        }) === 'proceed'
      }
      onRenderProcessGone={() => props.onRenderProcessGone()}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
