import { notifyShell } from '../preview/host.web';
import { isIntentAddress, sanitiseIntentAddress } from './intent_address';
import type { Launcher } from './types';

export const OPENED_ELSEWHERE = 'Opened in another app: ';

export const launcher: Launcher = {
  async openExternal(raw) {
    // An intent is handed over only in its sanitised form, as on the device.
    const address = isIntentAddress(raw) ? sanitiseIntentAddress(raw)?.address : raw;
    if (address === undefined) return false;
    // The preview has no other apps: the shell shows a toast where the hand-off would happen,
    // a long one, to leave time to read the address.
    notifyShell({ type: 'toast', text: OPENED_ELSEWHERE + address, length: 'long', address });
    return true;
  },
};
