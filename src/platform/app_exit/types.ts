export interface AppExit {
  /** Asks the operating system to close the app; the outcome is not reported. */
  exitApp(): void;
}
