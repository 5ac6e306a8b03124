import type { AppFont } from './types';

// A device draws the app's text in its own system fonts, Thai included.
export const appFont: AppFont = {};
