import { log } from '../logger';
import type { DeviceOrientation, Orientation } from '../platform/orientation/types';
import { addressFormOf } from './address_form';

export const ENTER_FULLSCREEN_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitDown',
  'portraitUp',
];
export const EXIT_FULLSCREEN_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitDown',
  'portraitUp',
  'landscapeRight',
  'landscapeLeft',
];

export interface PageEventHandlers {
  onLoadStart(url: string | null): void;
  onLoadStop(url: string | null): void;
  onUpdateVisitedHistory(url: string | null, isReload: boolean): void;
  onTitleChanged(title: string | null): void;
  onEnterFullscreen(): Promise<void>;
  onExitFullscreen(): Promise<void>;
}

/** Keeps the screen's `url` on the page being loaded or shown; fullscreen reorders the orientations. */
export function pageEventHandlers(
  setUrl: (url: string) => void,
  orientation: Orientation,
): PageEventHandlers {
  const follow = (url: string | null) => {
    const form = addressFormOf(url);
    if (form !== null) setUrl(form.text);
  };
  // A refused orientation request is not retried.
  const prefer = (list: readonly DeviceOrientation[]) =>
    orientation.setPreferredOrientations(list).catch(() => undefined);
  return {
    onLoadStart(url) {
      log('onLoadStart: ', addressFormOf(url)?.text ?? null);
      follow(url);
    },
    onLoadStop: follow,
    onUpdateVisitedHistory: (url) => follow(url),
    onTitleChanged() {},
    onEnterFullscreen: () => prefer(ENTER_FULLSCREEN_ORIENTATIONS),
    onExitFullscreen: () => prefer(EXIT_FULLSCREEN_ORIENTATIONS),
  };
}
