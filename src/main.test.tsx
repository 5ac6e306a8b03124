import '../test/mock_contracts';

import { flushPromises } from '../test/deferred';

type Fakes = {
  main: typeof import('./main');
  journal: string[];
  holdNext: typeof import('../test/fakes/journal').holdNext;
  consoleLines: string[];
  firebase: typeof import('../test/fakes/firebase_app').fakeFirebaseApp;
  remoteConfig: typeof import('../test/fakes/remote_config').fakeRemoteConfig;
  orientation: typeof import('../test/fakes/orientation');
  messaging: typeof import('../test/fakes/messaging').fakeMessaging;
  localNotifications: typeof import('../test/fakes/local_notifications').fakeLocalNotifications;
};

// Start-up runs once per process: every test gets fresh modules.
function load(): Fakes {
  jest.resetModules();
  return {
    main: require('./main'),
    journal: require('../test/fakes/journal').journal,
    holdNext: require('../test/fakes/journal').holdNext,
    consoleLines: require('../test/fakes/log').consoleLines,
    firebase: require('../test/fakes/firebase_app').fakeFirebaseApp,
    remoteConfig: require('../test/fakes/remote_config').fakeRemoteConfig,
    orientation: require('../test/fakes/orientation'),
    messaging: require('../test/fakes/messaging').fakeMessaging,
    localNotifications: require('../test/fakes/local_notifications').fakeLocalNotifications,
  };
}

describe('main', () => {
  it('runs the start-up steps in order without waiting for the orientation request', async () => {
    const { main, journal, orientation } = load();
    await main.main();
    // The token request runs alongside the later steps; only its start has a fixed place.
    expect(journal).toContain('messaging.getToken');
    expect(journal.filter((call) => call !== 'messaging.getToken')).toEqual([
      'launchScreen.keep',
      'orientation.setPreferredOrientations',
      'firebase.initializeDefaultApp',
      'messaging.setAutoInitEnabled',
      'localNotifications.initialize',
      'localNotifications.createChannel',
      'localNotifications.requestPermission',
      'messaging.setForegroundPresentationOptions',
      'messaging.onMessage',
      'messaging.onNotificationOpenedApp',
      'messaging.getInitialMessage',
      'messaging.subscribeToTopic',
      // The token request has started; nothing waits for its answer.
      'messaging.isSupported',
      'remoteConfig.setConfigSettings',
      'remoteConfig.fetchAndActivate',
      'messaging.setBackgroundMessageHandler',
    ]);
    expect(orientation.orientationRequests).toEqual([
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    ]);
    // The orientation request is still pending, and the root is shown all the same.
    expect(orientation.fakeOrientation.pending).toHaveLength(1);
    expect(main.isAppRootShown()).toBe(true);
  });

  // Each waited step, held: the step after it has not started and the root is not shown until
  // it is done.
  it.each([
    ['firebase.initializeDefaultApp', 'messaging.setAutoInitEnabled'],
    ['messaging.setAutoInitEnabled', 'localNotifications.initialize'],
    // The last waited call of the messaging set-up.
    ['messaging.subscribeToTopic', 'remoteConfig.setConfigSettings'],
    ['remoteConfig.setConfigSettings', 'remoteConfig.fetchAndActivate'],
    ['remoteConfig.fetchAndActivate', 'messaging.setBackgroundMessageHandler'],
  ])('waits for %s before %s', async (held, next) => {
    const { main, journal, holdNext } = load();
    const step = holdNext(held);
    const started = main.main();
    await flushPromises();
    expect(journal).toContain(held);
    expect(journal).not.toContain(next);
    expect(main.isAppRootShown()).toBe(false);
    step.release();
    await started;
    expect(journal).toContain(next);
    expect(main.isAppRootShown()).toBe(true);
  });

  it('turns messaging on, sets it up before the remote configuration and registers the handler', async () => {
    const { main, consoleLines, messaging } = load();
    await main.main();
    expect(messaging.autoInitEnabled).toBe(true);
    expect(consoleLines.slice(0, 3)).toEqual([
      'settings noti: true',
      'terminateNotification',
      'getDeviceToken topic: appqrv318',
    ]);
    expect(messaging.backgroundHandler).toBe(
      require('./push_messaging').firebaseMessagingBackgroundHandler,
    );
  });

  it.each([
    [
      'initialising Firebase',
      (f: Fakes) => (f.firebase.failure = new Error('no project')),
      'error initializeApp: Error: no project',
    ],
    [
      'the config settings',
      (f: Fakes) => (f.remoteConfig.failSettings = new Error('bad settings')),
      'error remoteConfig: Error: bad settings',
    ],
    [
      'fetch and activate',
      (f: Fakes) => (f.remoteConfig.failFetch = new Error('offline')),
      'error remoteConfig: Error: offline',
    ],
    [
      'turning messaging on',
      (f: Fakes) => (f.messaging.failAutoInit = new Error('no Play services')),
      'error setAutoInitEnabled: Error: no Play services',
    ],
    [
      'the messaging set-up',
      (f: Fakes) => (f.messaging.failSubscribe = new Error('SERVICE_NOT_AVAILABLE')),
      'error initializeService: Error: SERVICE_NOT_AVAILABLE',
    ],
    [
      'the notification permission request',
      (f: Fakes) => (f.localNotifications.failPermission = new Error('no activity')),
      'error initializeService: Error: no activity',
    ],
  ])('a failure of %s is logged and start-up still shows the root', async (_step, fail, line) => {
    const fakes = load();
    fail(fakes);
    await fakes.main.main();
    expect(fakes.consoleLines.filter((l) => l.startsWith('error '))).toEqual([line]);
    expect(fakes.main.isAppRootShown()).toBe(true);
    expect(fakes.journal).toContain('remoteConfig.setConfigSettings');
    expect(fakes.journal).toContain('messaging.setBackgroundMessageHandler');
  });
});
