import { notifyShell } from '../preview/host.web';
import type { AppExit } from './types';

export const appExit: AppExit = {
  exitApp() {
    // The shell takes the app away and shows its closed-app screen.
    notifyShell({ type: 'exit' });
  },
};
