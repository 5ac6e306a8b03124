import { Qrv318WebView } from '../../../modules/qrv318-webview';
import type { AppExit } from './types';

export const appExit: AppExit = {
  exitApp() {
    // Finishes the activity: BackHandler.exitApp() only moves a root activity to the back on
    // Android 12 and later.
    Qrv318WebView.finishActivity().catch(() => undefined);
  },
};
