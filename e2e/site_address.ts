// Where the preview serves a site for its web view, for the tests that ask the preview server for
// a site's answers themselves, as the browser would: the site's local origin, which the server
// gives it once the app lets its main frame load it. The one place that knows how a test gets it.
import type { PreviewServer } from './harness';

let asked = 0;

async function post(address: URL, body?: unknown): Promise<Response> {
  const response = await fetch(address, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${address.href}: HTTP ${response.status}`);
  return response;
}

/** The address at which `server` answers the real address `real` for the web view's frames. */
export async function previewAddressOf(server: PreviewServer, real: string): Promise<URL> {
  const url = new URL(real);
  // A session of its own whose configured site it is: the one service of this machine the
  // preview fetches besides those it was started with.
  const session = `address-${process.pid}-${++asked}-${Date.now().toString(36)}`;
  const config = new URL(`/__preview/remote-config?session=${session}`, server.url);
  await post(config, { value: `${url.origin}/` });
  const grant = new URL('/__preview/frame-load', server.url);
  grant.searchParams.set('session', session);
  grant.searchParams.set('url', url.href);
  const answer = (await (await post(grant)).json()) as { address: string };
  const local = new URL(answer.address);
  if (local.origin === url.origin) throw new Error(`${url.href}: no local origin for it`);
  return local;
}

/** The headers a frame's load of a document sends (besides those the test sets). */
export const FRAME_LOAD: Readonly<Record<string, string>> = {
  'Sec-Fetch-Dest': 'iframe',
  'Sec-Fetch-Mode': 'navigate',
  'Sec-Fetch-Site': 'same-origin',
};
