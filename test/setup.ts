// Central mocks of the native packages, and the log fake every test reads from.

jest.mock('../src/platform/log', () => require('./fakes/log'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The default app exists when the build brought google-services.json. Without it getApp throws,
// and so does every modular getter (getRemoteConfig, getMessaging), which calls getApp first.
jest.mock('@react-native-firebase/app', () => {
  const mockFirebaseApps = { defaultApp: true };
  return {
    mockFirebaseApps,
    getApp: jest.fn((name: string = '[DEFAULT]') => {
      if (name !== '[DEFAULT]' || !mockFirebaseApps.defaultApp) {
        throw new Error(
          `No Firebase App '${name}' has been created - call firebase.initializeApp()`,
        );
      }
      return { name };
    }),
  };
});

jest.mock('@react-native-firebase/remote-config', () => {
  const instance = { settings: {} };
  return {
    getRemoteConfig: jest.fn(() => {
      require('@react-native-firebase/app').getApp();
      return instance;
    }),
    ensureInitialized: jest.fn(async () => undefined),
    fetchAndActivate: jest.fn(async () => true),
    getString: jest.fn(() => ''),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockPlatformAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

// Under Fabric a mounted host view has a positive tag; the test renderer's instances have none.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const tags = new WeakMap<object, number>();
  let mockNextTag = 1000;
  return {
    ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
    findNodeHandle: jest.fn((instance: unknown) => {
      if (typeof instance === 'number') return instance;
      if (instance === null || typeof instance !== 'object') return null;
      if (!tags.has(instance)) tags.set(instance, (mockNextTag += 1));
      return tags.get(instance);
    }),
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // One handle per mounted web view, kept in mount order for tests to read, and how often any
  // web view was drawn.
  const mockHandles: object[] = [];
  const mockRenders = { count: 0 };
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    mockRenders.count += 1;
    const handle = React.useMemo(() => {
      const made = {
        goBack: jest.fn(),
        injectJavaScript: jest.fn(),
        clearCache: jest.fn(),
        clearHistory: jest.fn(),
      };
      mockHandles.push(made);
      return made;
    }, []);
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(View, { ...props, testID: 'native-webview' });
  });
  WebView.displayName = 'WebView';
  return { WebView, default: WebView, mockHandles, mockRenders };
});

// --- Push messaging and local notifications -------------------------------------------------
// One client object, as the modular API hands out; the functions answer like a device with Play
// services, a granted permission and no initial message.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { app: { name: '[DEFAULT]' } };
  return {
    getMessaging: jest.fn(() => {
      require('@react-native-firebase/app').getApp();
      return instance;
    }),
    setAutoInitEnabled: jest.fn(async () => undefined),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    subscribeToTopic: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    getToken: jest.fn(async () => 'mock-registration-token'),
    setBackgroundMessageHandler: jest.fn(),
  };
});

jest.mock('expo-notifications', () => ({
  // The enums are plain values; only the calls reach for the native module.
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
}));
// --- end of push messaging and local notifications -------------------------------------------

// --- Browser rules: the app's local web view module ------------------------------------------
// Answers like a web view that has loaded nothing yet.
jest.mock('../modules/qrv318-webview', () => ({
  Qrv318WebView: {
    applySettings: jest.fn(async () => true),
    getUrl: jest.fn(async () => null),
    getOriginalUrl: jest.fn(async () => null),
    copyBackForwardList: jest.fn(async () => null),
    canGoBack: jest.fn(async () => false),
    goBackOrForward: jest.fn(async () => undefined),
    loadUrl: jest.fn(async () => undefined),
    startSafeBrowsing: jest.fn(async () => true),
    finishActivity: jest.fn(async () => undefined),
    openExternal: jest.fn(async () => true),
    openIntentAddress: jest.fn(async () => true),
  },
}));
// --- end of the local web view module ---------------------------------------------------------

// --- Flip loader: Reanimated ---------------------------------------------------------------
// Reanimated runs its web implementation under Jest (the worklets resolver in
// test/jest_resolver.js picks it); its frames are timers, so fake timers step them.
require('react-native-reanimated').setUpTests();
// --- end of the flip loader -------------------------------------------------------------------

beforeEach(() => {
  require('./fakes/log').clearLogs();
  require('@react-native-firebase/app').mockFirebaseApps.defaultApp = true;
});
