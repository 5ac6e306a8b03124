import { notifyShell } from '../preview/host.web';
import type { Launcher } from './types';

export const OPENED_ELSEWHERE = 'Opened in another app: ';

export const launcher: Launcher = {
  async openExternal(address) {
    // The preview has no other apps: the shell shows a toast where the hand-off would happen.
    notifyShell({ type: 'toast', text: OPENED_ELSEWHERE + address, address });
    return true;
  },
};
