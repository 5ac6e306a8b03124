import type { LoaderSide } from './loader_hold';

// The device build counts nothing and exposes nothing; the preview has its own version.
export function countRender(side: LoaderSide): void {
  void side;
}
