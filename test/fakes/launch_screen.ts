import type { LaunchScreen } from '../../src/platform/launch_screen/types';
import { journal } from './journal';

export const launchScreen: LaunchScreen = {
  keep: () => void journal.push('launchScreen.keep'),
  hide: () => void journal.push('launchScreen.hide'),
};
