import type { BackButton } from '../../src/platform/back_button/types';

const handlers = new Set<() => void>();

export const backButton: BackButton = {
  onBackPress(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
};

/** A system back action, as the device would send it. */
export function pressBack(): void {
  [...handlers].forEach((handler) => handler());
}
