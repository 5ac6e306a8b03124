import type { BackButton } from './types';

export const backButton: BackButton = {
  onBackPress() {
    return () => {};
  },
};
