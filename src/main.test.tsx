jest.mock('./platform/firebase_app', () => require('../test/fakes/firebase_app'));
jest.mock('./platform/orientation', () => require('../test/fakes/orientation'));
jest.mock('./platform/remote_config', () => require('../test/fakes/remote_config'));
jest.mock('./platform/launch_screen', () => require('../test/fakes/launch_screen'));
jest.mock('./platform/back_button', () => require('../test/fakes/back_button'));
jest.mock('./platform/build_settings', () => require('../test/fakes/build_settings'));
jest.mock('./platform/webview/PlatformWebView', () => require('../test/fakes/webview'));

type Fakes = {
  main: typeof import('./main');
  journal: string[];
  consoleLines: string[];
  firebase: typeof import('../test/fakes/firebase_app').fakeFirebaseApp;
  remoteConfig: typeof import('../test/fakes/remote_config').fakeRemoteConfig;
  orientation: typeof import('../test/fakes/orientation');
};

// Start-up runs once per process: every test gets fresh modules.
function load(): Fakes {
  jest.resetModules();
  return {
    main: require('./main'),
    journal: require('../test/fakes/journal').journal,
    consoleLines: require('../test/fakes/log').consoleLines,
    firebase: require('../test/fakes/firebase_app').fakeFirebaseApp,
    remoteConfig: require('../test/fakes/remote_config').fakeRemoteConfig,
    orientation: require('../test/fakes/orientation'),
  };
}

describe('main', () => {
  it('runs the start-up steps in order without waiting for the orientation request', async () => {
    const { main, journal, orientation } = load();
    await main.main();
    expect(journal).toEqual([
      'launchScreen.keep',
      'orientation.setPreferredOrientations',
      'firebase.initializeDefaultApp',
      'remoteConfig.setConfigSettings',
      'remoteConfig.fetchAndActivate',
    ]);
    expect(orientation.orientationRequests).toEqual([
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    ]);
    // The orientation request is still pending, and the root is shown all the same.
    expect(orientation.fakeOrientation.pending).toHaveLength(1);
    expect(main.isAppRootShown()).toBe(true);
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
  ])('a failure of %s is logged and start-up still shows the root', async (_step, fail, line) => {
    const fakes = load();
    fail(fakes);
    await fakes.main.main();
    expect(fakes.consoleLines).toEqual([line]);
    expect(fakes.main.isAppRootShown()).toBe(true);
    expect(fakes.journal).toContain('remoteConfig.setConfigSettings');
  });
});
