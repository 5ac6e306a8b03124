export type Unsubscribe = () => void;

export interface BackButton {
  /** The handler takes every system back action; nothing else closes the screen. */
  onBackPress(handler: () => void): Unsubscribe;
}
