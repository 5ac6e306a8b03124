// The phone frame around the app: the system back button, toasts for hand-offs to other apps,
// the notification drawer, the closed-app screen, the app's log lines and the orientation
// requests, each in a module of its own (parts/). The app's preview stand-ins report to this
// page with postMessage; tests read `window.__qrv318Shell`.
import { showNotification, setUpDrawer } from './parts/drawer.js';
import { addThaiFaces } from './parts/fonts.js';
import { setUpFrame } from './parts/frame.js';
import { setUpHint } from './parts/hint.js';
import { appWindow, closeApp, pressBack, setUpLifecycle, startApp } from './parts/lifecycle.js';
import { addLogItem, addLogLine, logLines, setUpLogPanel } from './parts/log_panel.js';
import { session, state } from './parts/page.js';
import { setUpPushForm } from './parts/push_form.js';
import { reportRemoteConfig, setUpSitePanel } from './parts/site_panel.js';
import { showToast } from './parts/toasts.js';

function onAppMessage(message) {
  switch (message.type) {
    case 'toast':
      showToast(String(message.text), message.length);
      // Only a hand-off's toast names an address; a download's says only "Downloading".
      if (message.address !== undefined) addLogItem('handoff-list', message.address);
      break;
    case 'orientation':
      state.orientationRequests.push(message.orientations);
      addLogItem('orientation-list', message.orientations.join(', '));
      break;
    case 'notification':
      showNotification(message.notification);
      break;
    case 'exit':
      closeApp();
      break;
    case 'remote-config':
      reportRemoteConfig({
        value: String(message.value),
        fetchedAt: typeof message.fetchedAt === 'number' ? message.fetchedAt : null,
        fetchError: typeof message.fetchError === 'string' ? message.fetchError : null,
        minimumFetchIntervalSeconds: Number(message.minimumFetchIntervalSeconds),
        acceptedPrefix: String(message.acceptedPrefix),
        defaultSiteUrl: String(message.defaultSiteUrl),
      });
      break;
    case 'fonts':
      addThaiFaces(message.faces);
      break;
    case 'log':
      addLogLine({ kind: message.kind, line: String(message.line) });
      break;
  }
}

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin || event.source !== appWindow()) return;
  if (event.data?.qrv318) onAppMessage(event.data);
});

setUpFrame();
setUpLifecycle();
setUpDrawer();
setUpLogPanel();
setUpHint();
setUpSitePanel();
setUpPushForm();

window.__qrv318Shell = { state, logLines, pressBack, startApp, closeApp, session };
startApp();
