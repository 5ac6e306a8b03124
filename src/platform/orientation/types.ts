export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Orientation {
  /** Hands an ordered list of allowed orientations to the operating system. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
