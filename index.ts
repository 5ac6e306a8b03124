import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main';
import { getMessagingClient } from './src/platform/messaging';
import { registerBackgroundMessageHandler } from './src/push_messaging';

// A message that arrives while the app is not running starts this bundle headless, without the
// root component and so without start-up: the handler must be known before anything else runs.
registerBackgroundMessageHandler(getMessagingClient());

registerRootComponent(AppRoot);
