import type { Launcher } from '../../src/platform/launcher/types';
import { called, fakeState } from './journal';

/** Every address handed to another app, in order; the answer stays pending until settled. */
export const fakeLauncher = fakeState(() => ({
  opened: [] as string[],
  pending: [] as ((taken: boolean) => void)[],
}));

export const launcher: Launcher = {
  openExternal(address) {
    called('launcher.openExternal');
    fakeLauncher.opened.push(address);
    return new Promise<boolean>((resolve) => fakeLauncher.pending.push(resolve));
  },
};
