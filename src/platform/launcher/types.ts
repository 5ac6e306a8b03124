/** Hands an address to another application of the device. */
export interface Launcher {
  /** Opens the address outside the app; answers whether an application took it. */
  openExternal(address: string): Promise<boolean>;
}
