/**
 * Reports an element of the framed page entering and leaving fullscreen: whichever origin the
 * page is of, the frame itself then becomes its window's fullscreen element. Only changes are
 * reported, as the device's web view reports one enter and one leave per fullscreen session.
 */
export function watchFullscreen(
  frame: HTMLIFrameElement,
  report: (entered: boolean) => void,
  signal: AbortSignal,
): void {
  let fullscreen = false;
  const onChange = () => {
    const now = frame.ownerDocument.fullscreenElement === frame;
    if (now === fullscreen) return;
    fullscreen = now;
    report(now);
  };
  frame.ownerDocument.addEventListener('fullscreenchange', onChange, { signal });
}
