import type { FirebaseApp } from '../../src/platform/firebase_app/types';
import { reached } from './journal';

export const fakeFirebaseApp = {
  failure: null as Error | null,
  /** Lets a test make initialisation take as long as it likes. */
  gate: null as Promise<void> | null,
};

export const firebaseApp: FirebaseApp = {
  async initializeDefaultApp() {
    await reached('firebase.initializeDefaultApp');
    if (fakeFirebaseApp.gate) await fakeFirebaseApp.gate;
    if (fakeFirebaseApp.failure) throw fakeFirebaseApp.failure;
  },
};
