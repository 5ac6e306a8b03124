import { previewEndpoint } from '../../preview/host.web';

/**
 * The address the web view's frame loads for a real one that the app lets its main frame load:
 * the preview server gives the site an origin of its own and answers its local address there
 * (preview/lib/sites.mjs), or the real address where it fetches nothing (another service of
 * this machine, no http(s)). `mark`: the load's redirects go to the app's decision too; the
 * server's answer carries the mark, which the page cannot touch.
 */
export async function frameAddress(real: string, mark: boolean): Promise<string> {
  try {
    const query = { url: real, mark: mark ? '1' : '0' };
    const response = await fetch(previewEndpoint('frame-load', query), { method: 'POST' });
    const body = (await response.json()) as { address?: unknown };
    return typeof body.address === 'string' ? body.address : real;
  } catch {
    // No server to ask (the app opened on its own): the browser loads the address as it is.
    return real;
  }
}
