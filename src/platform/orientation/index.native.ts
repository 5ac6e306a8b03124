import { lockPlatformAsync } from 'expo-screen-orientation';

import type { Orientation } from './types';

// ActivityInfo.SCREEN_ORIENTATION_FULL_USER: all four orientations, following the user's
// rotation lock. Android takes a single requested orientation, not an ordered list, so every
// list of all four maps onto it.
export const SCREEN_ORIENTATION_FULL_USER = 13;

export const orientation: Orientation = {
  async setPreferredOrientations() {
    await lockPlatformAsync({ screenOrientationConstantAndroid: SCREEN_ORIENTATION_FULL_USER });
  },
};
