import type { Orientation } from './types';

export const orientation: Orientation = {
  async setPreferredOrientations() {},
};
