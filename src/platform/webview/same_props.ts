import type { PlatformWebViewProps } from './types';

/**
 * Whether a redraw of the screen leaves the web view as it is: `initialUrl` is read only when
 * the web view is created, so a new value of it alone does not draw the web view again.
 */
export function sameWebViewProps(
  previous: Readonly<PlatformWebViewProps>,
  next: Readonly<PlatformWebViewProps>,
): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  keys.delete('initialUrl');
  return [...keys].every((key) =>
    Object.is(previous[key as keyof PlatformWebViewProps], next[key as keyof PlatformWebViewProps]),
  );
}
