import type { LaunchScreen } from '../../src/platform/launch_screen/types';
import { called } from './journal';

export const launchScreen: LaunchScreen = {
  keep: () => called('launchScreen.keep'),
  hide: () => called('launchScreen.hide'),
};
