import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from './app_title';
import { appWide } from './custom_webview/app_wide';
import { CustomInAppBrowser } from './custom_webview/CustomInAppBrowser';
import { firebaseApp } from './platform/firebase_app';
import { launchScreen } from './platform/launch_screen';
import { orientation } from './platform/orientation';
import type { DeviceOrientation } from './platform/orientation/types';
import { getRemoteConfigClient } from './platform/remote_config';
import { FCMServices, registerBackgroundMessageHandler } from './push_messaging';
import type { RootStackParamList } from './root_stack';
import { RemoteConfigService } from './remote_service';
import { runStep, startUnawaited } from './run_step';
import { SplashScreen } from './splash_screen';

export const STARTUP_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/**
 * One run of start-up. React Native keeps the JavaScript runtime, and with it this module's
 * state, when the activity finishes (the exit dialog's OK): a new activity mounts the root
 * anew, and that must be a fresh start as on a first launch. So each mount of the root starts
 * a run of its own, and its unmount ends what the run set up.
 */
interface StartupRun {
  ended: boolean;
  services: FCMServices | null;
}

let currentRun: StartupRun | null = null;

// Whether step 9 of the current run has run: the root draws nothing of its own before it.
let appRootShown = false;
const rootListeners = new Set<() => void>();

function setAppRootShown(shown: boolean): void {
  appRootShown = shown;
  rootListeners.forEach((listener) => listener());
}

export function isAppRootShown(): boolean {
  return appRootShown;
}

function subscribeAppRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

/** A new run, the current one from now on. */
function beginRun(): StartupRun {
  const run: StartupRun = { ended: false, services: null };
  currentRun = run;
  return run;
}

export async function main(): Promise<void> {
  await startup(beginRun());
}

/** The nine steps, for a run its caller holds, so that it can end that very run. */
async function startup(run: StartupRun): Promise<void> {
  setAppRootShown(false);

  // 1. The native launch screen stays until the splash screen first draws, so the window
  //    is never blank while the steps below are waited for.
  launchScreen.keep();

  // 2. Not waited for: Firebase starts initialising while the platform takes the list.
  startUnawaited(orientation.setPreferredOrientations(STARTUP_ORIENTATIONS));

  // 3. Every later Firebase client belongs to the default project, so it comes first.
  await runStep('error initializeApp: ', () => firebaseApp.initializeDefaultApp());

  // 4. Makes no platform call.
  const fcmServices = new FCMServices();
  run.services = fcmServices;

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

  // 9. Unless the root left the screen meanwhile: then its listeners go with it.
  if (run.ended) {
    fcmServices.dispose();
    return;
  }
  setAppRootShown(true);
}

/**
 * The root left the screen (its activity finished or was destroyed): the run's message
 * listeners end, and so do the app-wide holders of its browser screen, as with the process.
 */
function endStartup(run: StartupRun): void {
  run.ended = true;
  run.services?.dispose();
  if (currentRun !== run) return;
  currentRun = null;
  appWide.webViewController = null;
  appWide.homeUrl = '';
  setAppRootShown(false);
}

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

/**
 * The registered root. Start-up runs each time it is mounted, which never happens when the
 * bundle runs headless for a background message.
 */
export function AppRoot() {
  const shown = useSyncExternalStore(subscribeAppRoot, isAppRootShown, isAppRootShown);
  useEffect(() => {
    const run = beginRun();
    void startup(run);
    return () => endStartup(run);
  }, []);
  return shown ? <MyApp /> : null;
}
