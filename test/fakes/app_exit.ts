import type { AppExit } from '../../src/platform/app_exit/types';
import { journal } from './journal';

export const fakeAppExit = { exits: 0 };

export const appExit: AppExit = {
  exitApp() {
    journal.push('appExit.exitApp');
    fakeAppExit.exits += 1;
  },
};
