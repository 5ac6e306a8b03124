import { demoUrl, sharedServer } from './harness';

const at = (path: string) => new URL(path, sharedServer.url).href;

describe('the preview server', () => {
  it('follows the demo redirect chain 302 -> 302 -> page', async () => {
    const first = await fetch(demoUrl('redirect/2'), { redirect: 'manual' });
    expect([first.status, first.headers.get('location')]).toEqual([302, '/demo/redirect/1']);
    const second = await fetch(at('/demo/redirect/1'), { redirect: 'manual' });
    expect([second.status, second.headers.get('location')]).toEqual([
      302,
      '/demo/redirect-done.html',
    ]);
    const page = await fetch(demoUrl('redirect/2'));
    expect(page.url).toBe(demoUrl('redirect-done.html'));
    expect(await page.text()).toContain('<title>QRV318 demo: after the redirects</title>');
  });

  it('redirects only to demo pages', async () => {
    const response = await fetch(at('/demo/redirect/1?to=http://elsewhere.test/'), {
      redirect: 'manual',
    });
    expect(response.headers.get('location')).toBe('/demo/redirect-done.html');
  });

  it('sends the first part of a slow page at once and the rest after the delay', async () => {
    const started = Date.now();
    const response = await fetch(demoUrl('slow.html?delay=1500'));
    const reader = response.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(first).toContain('slow-start');
    expect(first).not.toContain('slow-end');
    let rest = '';
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      rest += new TextDecoder().decode(chunk.value);
    }
    expect(rest).toContain('slow-end');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });

  it.each([
    '/demo/../package.json',
    '/demo/%2e%2e/package.json',
    '/shell/../server.mjs',
    '/../package.json',
  ])('serves nothing outside its folders: %s', async (path) => {
    const response = await fetch(at(path));
    expect(response.status).toBe(404);
  });

  it('keeps the remote configuration value of each session apart', async () => {
    const set = await fetch(at('/__preview/remote-config?session=one'), {
      method: 'POST',
      body: JSON.stringify({ value: '{origin}/demo/page4.html' }),
    });
    expect(set.status).toBe(200);
    const entries = async (session: string) =>
      (
        (await (await fetch(at(`/__preview/remote-config?session=${session}`))).json()) as {
          entries: Record<string, string>;
        }
      ).entries;
    expect(await entries('one')).toEqual({ appqrv318: demoUrl('page4.html') });
    expect(await entries('two')).toEqual({ appqrv318: demoUrl('') });
  });

  it('hands a stored launch message out once', async () => {
    await fetch(at('/__preview/push'), {
      method: 'POST',
      body: JSON.stringify({ session: 'launch', kind: 'launch', message: { messageId: 'm1' } }),
    });
    const initial = async () =>
      (await (
        await fetch(at('/__preview/push/initial?session=launch'), { method: 'POST' })
      ).json()) as {
        message: unknown;
      };
    expect(await initial()).toEqual({ message: { messageId: 'm1' } });
    expect(await initial()).toEqual({ message: null });
  });
});
