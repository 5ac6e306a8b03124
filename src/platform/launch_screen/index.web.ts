import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  keep() {},
  hide() {},
};
