import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_TITLE } from '../app_title';
import { CustomColor } from '../custom_color';
import { log } from '../logger';
import { appExit } from '../platform/app_exit';
import { backButton } from '../platform/back_button';
import { buildSettings } from '../platform/build_settings';
import { launcher } from '../platform/launcher';
import { orientation } from '../platform/orientation';
import { getRemoteConfigClient } from '../platform/remote_config';
import { PlatformWebView } from '../platform/webview/PlatformWebView';
import type {
  NavigationAnswer,
  NavigationRequest,
  WebViewController,
} from '../platform/webview/types';
import { RemoteConfigService } from '../remote_service';
import { startUnawaited } from '../run_step';
import { addressFormOf } from './address_form';
import { appWide } from './app_wide';
import { onBackPressed } from './back_navigation';
import { ExitDialog } from './ExitDialog';
import { handleClick } from './handle_click';
import { LoadingOverlay } from './LoadingOverlay';
import { writeLines } from './log_lines';
import { decideNavigation } from './navigation_policy';
import { pageEventHandlers } from './page_events';
import { chooseSiteUrl } from './start_decision';
import { TopBar } from './TopBar';

let nextKey = 0;
const newKey = () => `key-${++nextKey}`;

/** The page is driven only through the app-wide holder, read afresh at each step. */
const webViewController = () => appWide.webViewController;

/** Runs once, before the first drawing: picks the site address and publishes it as `homeUrl`. */
function startDecision(configService: RemoteConfigService): string {
  const configured = configService.getURL();
  log('configService test: ', configured);
  const chosen = chooseSiteUrl(configured, buildSettings.defaultSiteUrl);
  appWide.homeUrl = chosen;
  return chosen;
}

export function CustomInAppBrowser() {
  const [webViewKey, setWebViewKey] = useState(newKey);
  const [frameKey] = useState(newKey);
  const [configService] = useState(() => new RemoteConfigService(getRemoteConfigClient()));
  const [url, setUrl] = useState(() => startDecision(configService));
  const [progress, setProgress] = useState(0);
  // Every handler asks for a redraw after a change, as the page events do.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One entry per exit dialog on screen: two back actions that both end in the dialog show two.
  const [exitDialogs, setExitDialogs] = useState<string[]>([]);

  const showLogoutConfirmationDialog = useCallback(() => {
    setExitDialogs((shown) => [...shown, newKey()]);
  }, []);

  useEffect(
    () =>
      backButton.onBackPress(() => {
        // The screen itself is never closed by the back action; nothing waits for the walk.
        startUnawaited(onBackPressed(webViewController, showLogoutConfirmationDialog));
      }),
    [showLogoutConfirmationDialog],
  );

  // setUrl redraws the screen; the web view reads `url` only when it is created.
  const page = useMemo(() => pageEventHandlers(setUrl, orientation), []);

  // The web view is drawn again only when a prop of it changes: its handlers stay the same
  // objects for the screen's whole life, however often progress redraws the screen.
  const onCreated = useCallback((controller: WebViewController): void => {
    appWide.webViewController = controller;
    startUnawaited(controller.startSafeBrowsing());
  }, []);

  const onProgress = useCallback((percent: number): void => {
    setProgress(percent / 100);
  }, []);

  function onHomePress(): void {
    const controller = appWide.webViewController;
    if (controller === null) return;
    startUnawaited(controller.loadUrl(appWide.homeUrl));
  }

  const onNavigation = useCallback((request: NavigationRequest): NavigationAnswer => {
    const decision = decideNavigation(addressFormOf(request.url), request.isMainFrame);
    writeLines(decision.lines);
    const { setProgressToOne, startHandleClick, handOff } = decision.effects;
    if (setProgressToOne) setProgress(1);
    if (startHandleClick) startUnawaited(handleClick(webViewController, redraw));
    if (handOff !== null) startUnawaited(launcher.openExternal(handOff));
    return decision.answer;
  }, []);

  const onRenderProcessGone = useCallback((didCrash?: boolean): void => {
    // Android ends the app with its renderer unless the web view is given up: a new one, with
    // a new key, loads `url` again and reports its own creation.
    log('onRenderProcessGone: ', didCrash ?? null);
    setWebViewKey(newKey());
  }, []);

  function closeExitDialog(key: string): void {
    setExitDialogs((shown) => shown.filter((k) => k !== key));
  }

  const brand = CustomColor.primaryColor.toCss();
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
            onLoadStart={page.onLoadStart}
            onLoadStop={page.onLoadStop}
            onUpdateVisitedHistory={page.onUpdateVisitedHistory}
            onTitleChanged={page.onTitleChanged}
            onEnterFullscreen={page.onEnterFullscreen}
            onExitFullscreen={page.onExitFullscreen}
            onNavigation={onNavigation}
            onRenderProcessGone={onRenderProcessGone}
          />
          <LoadingOverlay progress={progress} />
        </SafeAreaView>
      </KeyboardAvoidingView>
      {exitDialogs.map((key) => (
        <ExitDialog
          key={key}
          onCancel={() => closeExitDialog(key)}
          onOk={() => appExit.exitApp()}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
});
