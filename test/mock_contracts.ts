// Puts the fake of every platform contract in place of its implementations. Import it before
// anything under test: its jest.mock calls run when it is evaluated, not hoisted.
jest.mock('../src/platform/app_exit', () => require('./fakes/app_exit'));
jest.mock('../src/platform/back_button', () => require('./fakes/back_button'));
jest.mock('../src/platform/build_settings', () => require('./fakes/build_settings'));
jest.mock('../src/platform/firebase_app', () => require('./fakes/firebase_app'));
jest.mock('../src/platform/launch_screen', () => require('./fakes/launch_screen'));
jest.mock('../src/platform/launcher', () => require('./fakes/launcher'));
jest.mock('../src/platform/local_notifications', () => require('./fakes/local_notifications'));
jest.mock('../src/platform/messaging', () => require('./fakes/messaging'));
jest.mock('../src/platform/orientation', () => require('./fakes/orientation'));
jest.mock('../src/platform/remote_config', () => require('./fakes/remote_config'));
jest.mock('../src/platform/webview/PlatformWebView', () => require('./fakes/webview'));
