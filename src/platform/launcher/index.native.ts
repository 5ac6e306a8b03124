import { Linking } from 'react-native';

import type { Launcher } from './types';

export const launcher: Launcher = {
  async openExternal(address) {
    try {
      // Linking always starts a new activity outside the app's own task.
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
