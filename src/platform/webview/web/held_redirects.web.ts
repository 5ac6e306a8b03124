import { previewEndpoint } from '../../preview/host.web';
import type { NavigationAnswer } from '../types';

/**
 * The redirects of the web view's main frame that the preview server holds until the app has
 * decided them (preview/lib/redirects.mjs): each comes as an event with its real address, and
 * its answer goes back at once. Until the stream is open the server lets redirects go on. The
 * same stream tells of a load of that frame that became a download (preview/lib/downloads.mjs).
 */
export function listenForRedirects(
  decide: (url: string) => NavigationAnswer,
  signal: AbortSignal,
  downloaded: (url: string) => void = () => undefined,
): void {
  if (typeof EventSource === 'undefined') return;
  const stream = new EventSource(previewEndpoint('redirects'));
  signal.addEventListener('abort', () => stream.close());
  stream.addEventListener('redirect', (event) => {
    let held: { id?: unknown; url?: unknown };
    try {
      held = JSON.parse(String((event as MessageEvent).data));
    } catch {
      return;
    }
    if (!Number.isInteger(held.id) || typeof held.url !== 'string') return;
    const answer = decide(held.url);
    const query = { id: String(held.id), answer };
    fetch(previewEndpoint('redirect', query), { method: 'POST' }).catch(() => undefined);
  });
  stream.addEventListener('download', (event) => {
    let download: { url?: unknown };
    try {
      download = JSON.parse(String((event as MessageEvent).data));
    } catch {
      return;
    }
    if (typeof download.url === 'string') downloaded(download.url);
  });
}
