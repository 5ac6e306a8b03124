import { useEffect, useReducer, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_TITLE } from '../app_title';
import { CustomColor } from '../custom_color';
import { log } from '../logger';
import { backButton } from '../platform/back_button';
import { buildSettings } from '../platform/build_settings';
import { getRemoteConfigClient } from '../platform/remote_config';
import { PlatformWebView } from '../platform/webview/PlatformWebView';
import type { NavigationAnswer, WebViewController } from '../platform/webview/types';
import { RemoteConfigService } from '../remote_service';
import { startUnawaited } from '../run_step';
import { appWide } from './app_wide';
import { LoadingOverlay } from './LoadingOverlay';
import { chooseSiteUrl } from './start_decision';
import { TopBar } from './TopBar';

let nextKey = 0;
const newKey = () => `key-${++nextKey}`;

/** Runs once, before the first drawing: picks the site address and publishes it as `homeUrl`. */
function startDecision(configService: RemoteConfigService): string {
  const configured = configService.getURL();
  log('configService test: ', configured);
  const chosen = chooseSiteUrl(configured, buildSettings.defaultSiteUrl);
  appWide.homeUrl = chosen;
  return chosen;
}

export function CustomInAppBrowser() {
  const [webViewKey] = useState(newKey);
  const [frameKey] = useState(newKey);
  const [configService] = useState(() => new RemoteConfigService(getRemoteConfigClient()));
  const [url] = useState(() => startDecision(configService));
  const [progress, setProgress] = useState(0);
  // Every handler asks for a redraw after a change, as the page events do.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () =>
      backButton.onBackPress(() => {
        // The back walk is handled here; the screen itself is never closed by it.
      }),
    [],
  );

  function onCreated(controller: WebViewController): void {
    appWide.webViewController = controller;
    startUnawaited(controller.startSafeBrowsing());
  }

  function onProgress(percent: number): void {
    setProgress(percent / 100);
  }

  function onHomePress(): void {
    const controller = appWide.webViewController;
    if (controller === null) return;
    startUnawaited(controller.loadUrl(appWide.homeUrl));
  }

  function onNavigation(): NavigationAnswer {
    return 'proceed';
  }

  function ignore(): void {}

  const brand = CustomColor.primaryColor.toCss();
  void redraw;
  return (
    <View key={frameKey} testID="browser-screen" style={[styles.frame, { backgroundColor: brand }]}>
      <TopBar title={APP_TITLE} color={brand} onHomePress={onHomePress} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
          <PlatformWebView
            key={webViewKey}
            initialUrl={url}
            onCreated={onCreated}
            onProgress={onProgress}
            onLoadStart={ignore}
            onLoadStop={ignore}
            onUpdateVisitedHistory={ignore}
            onTitleChanged={ignore}
            onEnterFullscreen={ignore}
            onExitFullscreen={ignore}
            onNavigation={onNavigation}
            onRenderProcessGone={ignore}
          />
          <LoadingOverlay progress={progress} />
        </SafeAreaView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
});
