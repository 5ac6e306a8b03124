import type { FirebaseApp } from './types';

export const firebaseApp: FirebaseApp = {
  async initializeDefaultApp() {},
};
