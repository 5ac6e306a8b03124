import type { DeviceOrientation, Orientation } from '../../src/platform/orientation/types';
import { called } from './journal';

export const orientationRequests: (readonly DeviceOrientation[])[] = [];

/** Settles when the test says so, so that tests can tell whether anyone waited for it. */
export const fakeOrientation = {
  pending: [] as (() => void)[],
  settleAll() {
    this.pending.splice(0).forEach((settle) => settle());
  },
};

export const orientation: Orientation = {
  setPreferredOrientations(list) {
    called('orientation.setPreferredOrientations');
    orientationRequests.push(list);
    return new Promise<void>((resolve) => fakeOrientation.pending.push(resolve));
  },
};
