import { notifyShell } from '../preview/host.web';
import type { Orientation } from './types';

export const orientation: Orientation = {
  async setPreferredOrientations(orientations) {
    // The device allows all four orientations whatever the order, so the frame does not turn
    // by itself: the shell lists each request, and its rotate button turns the frame.
    notifyShell({ type: 'orientation', orientations: [...orientations] });
  },
};
