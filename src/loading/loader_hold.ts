// Test-only: pins the drawn values of every live loader, so a picture can be taken of one pose.
// The controllers keep running underneath; releasing the hold shows them again.

import type { SharedValue } from '../platform/animation';

export type LoaderSide = 'left' | 'right';

let held: Record<LoaderSide, number> | null = null;
const listeners = new Set<() => void>();

export function holdFlipLoader(left: number, right: number): void {
  held = { left, right };
  listeners.forEach((listener) => listener());
}

export function releaseFlipLoader(): void {
  held = null;
  listeners.forEach((listener) => listener());
}

export function heldValue(side: LoaderSide): number | null {
  return held === null ? null : held[side];
}

export function subscribeHold(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The value a half draws: the held one while a hold is on, else its controller's (0 before). */
export function drawnValue(
  held: SharedValue<number | null>,
  controller: SharedValue<number> | null,
): number {
  'worklet';
  const value = held.value;
  return value !== null ? value : controller !== null ? controller.value : 0;
}
