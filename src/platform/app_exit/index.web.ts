import type { AppExit } from './types';

export const appExit: AppExit = {
  exitApp() {},
};
