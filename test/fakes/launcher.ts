import type { Launcher } from '../../src/platform/launcher/types';
import { journal } from './journal';

/** Every address handed to another app, in order; the answer stays pending until settled. */
export const fakeLauncher = {
  opened: [] as string[],
  pending: [] as ((taken: boolean) => void)[],
  reset() {
    this.opened = [];
    this.pending = [];
  },
};

export const launcher: Launcher = {
  openExternal(address) {
    journal.push('launcher.openExternal');
    fakeLauncher.opened.push(address);
    return new Promise<boolean>((resolve) => fakeLauncher.pending.push(resolve));
  },
};
