import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { previewPagesOrigin } from '../preview/host.web';
import { FrameBridge, type FrameEvents } from './frame_bridge.web';
import { sameWebViewProps } from './same_props';
import type {
  NavigationAnswer,
  NavigationRequest,
  PlatformWebViewProps,
  WebViewController,
} from './types';

/** What the end-to-end tests reach through `window.__qrv318WebView`. */
export interface WebViewTestHook {
  /** The controller of the latest web view. */
  controller: WebViewController | null;
  /** Every event reported to the screen, oldest first (the last 500). */
  events: { name: keyof FrameEvents; args: unknown[] }[];
  /** When set and answering, it decides navigations in place of the screen. */
  answerNavigation: ((request: NavigationRequest) => NavigationAnswer | undefined) | null;
}

declare global {
  interface Window {
    __qrv318WebView?: WebViewTestHook;
  }
}

function testHook(): WebViewTestHook {
  window.__qrv318WebView ??= { controller: null, events: [], answerNavigation: null };
  return window.__qrv318WebView;
}

/** The latest handlers, with each call noted for the tests first. */
function reporting(props: () => PlatformWebViewProps): FrameEvents {
  const note = (name: keyof FrameEvents, args: unknown[]) => {
    const events = testHook().events;
    events.push({ name, args });
    if (events.length > 500) events.splice(0, events.length - 500);
  };
  return {
    onProgress: (percent) => (note('onProgress', [percent]), props().onProgress(percent)),
    onLoadStart: (url) => (note('onLoadStart', [url]), props().onLoadStart(url)),
    onLoadStop: (url) => (note('onLoadStop', [url]), props().onLoadStop(url)),
    onUpdateVisitedHistory: (url, isReload) => (
      note('onUpdateVisitedHistory', [url, isReload]),
      props().onUpdateVisitedHistory(url, isReload)
    ),
    onTitleChanged: (title) => (note('onTitleChanged', [title]), props().onTitleChanged(title)),
    onEnterFullscreen: () => (note('onEnterFullscreen', []), props().onEnterFullscreen()),
    onExitFullscreen: () => (note('onExitFullscreen', []), props().onExitFullscreen()),
    onNavigation: (request) => {
      const answer = testHook().answerNavigation?.(request) ?? props().onNavigation(request);
      note('onNavigation', [request, answer]);
      return answer;
    },
    onRenderProcessGone: () => props().onRenderProcessGone(),
  };
}

/**
 * The web view of the browser preview: a sandboxed iframe whose pages are served each site on an
 * origin of its own, each with the preview's bridge in it, so that it behaves like the device's
 * web view (see FrameBridge) and its page can touch nothing of the app.
 */
function PreviewWebView(props: PlatformWebViewProps) {
  // Handlers may be new on every redraw; the frame is made once and keeps calling the latest.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [initialUrl] = useState(props.initialUrl);
  // The site's local address, once the preview server has given it an origin.
  const [address, setAddress] = useState<string | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const watcherRef = useRef<FrameBridge | null>(null);
  const created = useRef(false);
  const [controller] = useState<WebViewController>(() => {
    const current = () => watcherRef.current?.controller;
    return {
      startSafeBrowsing: async () => (await current()?.startSafeBrowsing()) ?? false,
      loadUrl: async (url) => current()?.loadUrl(url),
      getUrl: async () => (await current()?.getUrl()) ?? null,
      getOriginalUrl: async () => (await current()?.getOriginalUrl()) ?? null,
      copyBackForwardList: async () => (await current()?.copyBackForwardList()) ?? null,
      canGoBack: async () => (await current()?.canGoBack()) ?? false,
      goBack: async () => current()?.goBack(),
      goBackOrForward: async (steps) => current()?.goBackOrForward(steps),
      clearCache: async () => current()?.clearCache(),
      clearHistory: async () => current()?.clearHistory(),
    };
  });

  useEffect(() => {
    let current = true;
    void FrameBridge.frameAddress(initialUrl).then((url) => current && setAddress(url));
    return () => {
      current = false;
    };
  }, [initialUrl]);

  // Before the browser can run a task: the frame element's first load must not be missed.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null || address === null) return;
    const watcher = new FrameBridge(
      frame,
      initialUrl,
      previewPagesOrigin,
      reporting(() => latest.current),
    );
    watcherRef.current = watcher;
    testHook().controller = controller;
    if (!created.current) {
      created.current = true;
      latest.current.onCreated(controller);
    }
    return () => {
      watcher.dispose();
      if (watcherRef.current === watcher) watcherRef.current = null;
    };
  }, [initialUrl, controller, address]);

  return (
    <View style={{ flex: 1, backgroundColor: 'transparent' }}>
      {address === null ? null : (
        <iframe
          ref={frameRef}
          // The site at its local origin.
          src={address}
          // No top navigation: the page cannot replace the app around it (`top.location`), and no
          // popups, as a web view without multiple windows. Its own origin is not the app's, so
          // allow-same-origin gives it only its own storage and cookies.
          sandbox={SANDBOX}
          title="web view"
          data-qrv318-webview=""
          data-testid="web-view"
          // Also grants what allowFullScreen would; with both, Chromium warns in the console.
          allow="fullscreen; autoplay; geolocation"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 'none',
            backgroundColor: 'transparent',
            colorScheme: 'normal',
          }}
        />
      )}
    </View>
  );
}

const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-pointer-lock',
  'allow-presentation',
].join(' ');

/** Drawn again only when a prop it uses changes, as on the device. */
export const PlatformWebView = memo(PreviewWebView, sameWebViewProps);
