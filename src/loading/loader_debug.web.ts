import { holdFlipLoader, type LoaderSide, releaseFlipLoader } from './loader_hold';

type LoaderDebug = {
  hold(left: number, right: number): void;
  release(): void;
  renders: Record<LoaderSide, number>;
  resetRenders(): void;
};

declare global {
  interface Window {
    __qrv318Loader?: LoaderDebug;
  }
}

// Preview only: lets the browser tests pin a pose and count how often each half renders.
const debug: LoaderDebug = {
  hold: holdFlipLoader,
  release: releaseFlipLoader,
  renders: { left: 0, right: 0 },
  resetRenders() {
    debug.renders = { left: 0, right: 0 };
  },
};
if (typeof window !== 'undefined') window.__qrv318Loader = debug;

export function countRender(side: LoaderSide): void {
  debug.renders[side] += 1;
}
