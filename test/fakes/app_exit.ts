import type { AppExit } from '../../src/platform/app_exit/types';
import { called } from './journal';

export const fakeAppExit = { exits: 0 };

export const appExit: AppExit = {
  exitApp() {
    called('appExit.exitApp');
    fakeAppExit.exits += 1;
  },
};
