import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from './app_title';
import { CustomInAppBrowser } from './custom_webview/CustomInAppBrowser';
import { firebaseApp } from './platform/firebase_app';
import { launchScreen } from './platform/launch_screen';
import { orientation } from './platform/orientation';
import type { DeviceOrientation } from './platform/orientation/types';
import { getRemoteConfigClient } from './platform/remote_config';
import { FCMServices, registerBackgroundMessageHandler } from './push_messaging';
import { RemoteConfigService } from './remote_service';
import { runStep, startUnawaited } from './run_step';
import { SplashScreen } from './splash_screen';

export const STARTUP_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

// Whether step 9 has run: the root draws nothing of its own before it.
let appRootShown = false;
const rootListeners = new Set<() => void>();

function showAppRoot(): void {
  appRootShown = true;
  rootListeners.forEach((listener) => listener());
}

export function isAppRootShown(): boolean {
  return appRootShown;
}

function subscribeAppRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

export async function main(): Promise<void> {
  // 1. The native launch screen stays until the splash screen first draws, so the window
  //    is never blank while the steps below are waited for.
  launchScreen.keep();

  // 2. Not waited for: Firebase starts initialising while the platform takes the list.
  startUnawaited(orientation.setPreferredOrientations(STARTUP_ORIENTATIONS));

  // 3. Every later Firebase client belongs to the default project, so it comes first.
  await runStep('error initializeApp: ', () => firebaseApp.initializeDefaultApp());

  // 4. Makes no platform call.
  const fcmServices = new FCMServices();

  // 5.
  await runStep('error setAutoInitEnabled: ', () => fcmServices.messaging.setAutoInitEnabled(true));

  // 6. Waited for: the permission prompt and the listeners come before the first screen.
  await runStep('error initializeService: ', () => fcmServices.initializeService());

  // 7. Activated before the browser screen reads the site address.
  await runStep('error remoteConfig: ', () =>
    new RemoteConfigService(getRemoteConfigClient()).initialize(),
  );

  // 8. Not waited for. The bundle's entry has registered the same handler already, for runs
  //    without start-up; registering again replaces it with itself.
  registerBackgroundMessageHandler(fcmServices.messaging);

  // 9.
  showAppRoot();
}

export type RootStackParamList = {
  SplashScreen: undefined;
  CustomInAppBrowser: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          initialRouteName="SplashScreen"
          screenOptions={{ headerShown: false, gestureEnabled: false }}
        >
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="CustomInAppBrowser" component={CustomInAppBrowser} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

let mainStarted = false;

/**
 * The registered root. Start-up begins when it is first mounted, which never happens when the
 * bundle runs headless for a background message.
 */
export function AppRoot() {
  const shown = useSyncExternalStore(subscribeAppRoot, isAppRootShown, isAppRootShown);
  useEffect(() => {
    if (mainStarted) return;
    mainStarted = true;
    void main();
  }, []);
  return shown ? <MyApp /> : null;
}
