/** The native launch screen shown from the first window frame. */
export interface LaunchScreen {
  /** Keeps it up until hide() is called. */
  keep(): void;
  hide(): void;
}
