/**
 * The preview's link between the app and the page around it.
 *
 * The preview server opens the app in an iframe of its phone-frame page (the "shell") at
 * /app/?session=S&run=R&pages=O. The shell draws what a phone would show around the app (toasts, the
 * notification drawer, the closed-app screen); the stand-ins tell it what happened through
 * postMessage. `session` keeps concurrent previews on one server apart (the end-to-end tests
 * run several at once); `run` changes with each start of the server and is the token of the app's requests to the
 * stand-ins; `pages` is the parent origin of the web view's pages (each site is shown at a local
 * name under it, another origin than the app's).
 */

export interface ShellMessage {
  type: string;
  [key: string]: unknown;
}

const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);

export const previewSession = params.get('session') ?? 'default';
export const previewRun = params.get('run') ?? 'standalone';
export const previewPagesOrigin =
  params.get('pages') ?? (typeof location === 'undefined' ? '' : location.origin);

/** An address of the preview server's stand-in endpoints, for this session. */
export function previewEndpoint(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams({ session: previewSession, run: previewRun, ...query });
  return `/__preview/${path}?${search}`;
}

/** Tells the shell what the phone would show; nothing happens when the app runs on its own. */
export function notifyShell(message: ShellMessage): void {
  if (typeof window === 'undefined' || window.parent === window) return;
  window.parent.postMessage({ ...message, qrv318: true, session: previewSession }, location.origin);
}

type HookName = 'pressBack';
const hooks: Partial<Record<HookName, () => unknown>> = {};

/** Entry points the shell and the browser tests call in the app's window. */
export function setPreviewHook(name: HookName, hook: () => unknown): void {
  hooks[name] = hook;
  if (typeof window !== 'undefined') {
    // The preview server also knows this app's web build by this name in its bundle.
    (window as unknown as { __qrv318Preview?: typeof hooks }).__qrv318Preview = hooks;
  }
}
