import type { Launcher } from './types';

export const launcher: Launcher = {
  async openExternal() {
    return false;
  },
};
