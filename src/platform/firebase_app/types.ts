export interface FirebaseApp {
  /** Brings up the default Firebase project; later clients belong to it. */
  initializeDefaultApp(): Promise<void>;
}
