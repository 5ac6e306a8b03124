import { getApp } from '@react-native-firebase/app';

import type { FirebaseApp } from './types';

export const firebaseApp: FirebaseApp = {
  async initializeDefaultApp() {
    // The default project is brought up natively from google-services.json before any
    // JavaScript runs; getApp throws when that file was missing from the build.
    getApp();
  },
};
