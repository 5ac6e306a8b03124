/*
 * Drives a running preview server over real HTTP and compares statuses, headers, bodies and timing
 * with exact expectations. The first suite mostly talks to the server shared with other tests and
 * keeps what it stores apart by session names. The second suite starts an operator site and a
 * preview server pointed at it, asks that server for the site's local origin, and then compares
 * what a client gets back with what the site recorded. The last suite spawns the server as a child
 * process, to watch its output, its exit and its reaction to signals.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { demoUrl, eventually, sharedServer, startServer } from './harness';

/**
 * The cast gives the required module just the members used here. `requests` is the site's own
 * record of what reached it, and the tests of the forwarded Origin and Referer read its last
 * entry.
 */
const { startOperatorSite } = require('./operator-site') as {
  startOperatorSite(): Promise<{
    origin: string;
    requests: { url: string; headers: http.IncomingHttpHeaders }[];
    close(): Promise<void>;
  }>;
};

const at = (path: string) => new URL(path, sharedServer.url).href;
/** An address of the demo site's origin. */
const pageAt = (path: string) => new URL(path, sharedServer.pagesUrl).href;
const json = { 'Content-Type': 'application/json' };

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request with headers that fetch would not send as given (Host, Sec-Fetch-Site). */
function raw(
  method: string,
  address: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<RawAnswer> {
  // The promise resolves at the end of the answer whatever its status, so a test can look at a 403
  // or a 413 like any other answer. http.request follows no redirect, so a 302 is handed back with
  // its Location. A connection error rejects.
  return new Promise((resolve, reject) => {
    const request = http.request(address, { method, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: text }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('the preview server', () => {
  it('follows the demo redirect chain 302 -> 302 -> page', async () => {
    // With `manual` the 302 itself comes back instead of the page at the end of the chain. The
    // number in the path counts down: redirect/2 leads to redirect/1, and redirect/1 to
    // redirect-done.html.
    const first = await fetch(demoUrl('redirect/2'), { redirect: 'manual' });
    expect([first.status, first.headers.get('location')]).toEqual([302, '/demo/redirect/1']);
    const second = await fetch(pageAt('/demo/redirect/1'), { redirect: 'manual' });
    expect([second.status, second.headers.get('location')]).toEqual([
      302,
      '/demo/redirect-done.html',
    ]);
    // The same address again, now with fetch following both hops by itself. `page.url` is the
    // address after the last redirect.
    const page = await fetch(demoUrl('redirect/2'));
    expect(page.url).toBe(demoUrl('redirect-done.html'));
    expect(await page.text()).toContain('<title>QRV318 demo: after the redirects</title>');
  });

  it('redirects only to demo pages', async () => {
    const response = await fetch(pageAt('/demo/redirect/1?to=http://elsewhere.test/'), {
      redirect: 'manual',
    });
    // The address in `to` plays no part in the answer: the hop goes to the same page as it does
    // without the query.
    expect(response.headers.get('location')).toBe('/demo/redirect-done.html');
  });

  it('sends the first part of a slow page at once and the rest after the delay', async () => {
    const started = Date.now();
    const response = await fetch(demoUrl('slow.html?delay=1500'));
    const reader = response.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    // The page is asked to pause for 1500 ms. A first chunk within 1000 ms shows that the start
    // was not held back until the rest was ready. The lower bound for the whole, 1400 ms further
    // down, leaves 100 ms for inexact timers.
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
    // The server fills in `{origin}` when the value is read: '{origin}/demo/page4.html' comes back
    // as the full address of page4.html on the demo origin. Session `two` has stored nothing, so
    // it still reads the default, the demo start page.
    const set = await fetch(at('/__preview/remote-config?session=one'), {
      method: 'POST',
      headers: json,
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
      headers: json,
      body: JSON.stringify({ session: 'launch', kind: 'launch', message: { messageId: 'm1' } }),
    });
    // Asking for the initial message also takes it away, so the same call gives m1 the first time
    // and null the second. The order of the two expectations below therefore matters.
    const initial = async () =>
      (await (
        await fetch(at('/__preview/push/initial?session=launch'), {
          method: 'POST',
          headers: json,
          body: '{}',
        })
      ).json()) as {
        message: unknown;
      };
    expect(await initial()).toEqual({ message: { messageId: 'm1' } });
    expect(await initial()).toEqual({ message: null });
  });

  // The last row is just over the limit: 1 MiB is 1,048,576 bytes, and the value alone has
  // 1,100,000 characters. The rows share the session `refused`, which works because none of them
  // may leave anything behind.
  it.each([
    ['another content type', { 'Content-Type': 'text/plain' }, '{}', 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'value=x', 415],
    ['a page of another origin', { ...json, Origin: 'http://elsewhere.test' }, '{}', 403],
    ['a body over 1 MiB', json, JSON.stringify({ value: 'x'.repeat(1_100_000) }), 413],
  ])('refuses a post of %s with a clean answer', async (_case, headers, body, status) => {
    const answer = await raw('POST', at('/__preview/remote-config?session=refused'), headers, body);
    expect(answer.status).toBe(status);
    // A refusal must also leave the state alone. The session still reads the default value, so
    // nothing of the refused body was stored.
    const entries = await (await fetch(at('/__preview/remote-config?session=refused'))).json();
    expect(entries).toEqual({ entries: { appqrv318: demoUrl('') } });
  });

  // The columns are the case, the Sec-Fetch-Site header, the sender's Origin, whether the token is
  // sent, and the expected status. An undefined cell leaves its header out altogether, which
  // differs from sending it empty. Three rows are accepted: same-origin with the token, a request
  // with neither browser header, and the app's own Origin with the token when Sec-Fetch-Site is
  // absent.
  it.each([
    ['the app (same-origin, with the token)', 'same-origin', 'own', true, 200],
    ['a tool (no browser headers)', undefined, undefined, false, 200],
    ['the app without the token', 'same-origin', 'own', false, 403],
    ['a page of the web view, with the token', 'same-site', 'pages', true, 403],
    ['another site, with the token', 'cross-site', 'http://elsewhere.test', true, 403],
    ['a browser without Sec-Fetch-Site, with the token', undefined, 'own', true, 200],
    ['a browser without Sec-Fetch-Site or the token', undefined, 'own', false, 403],
    ['a page without Origin or Referer', 'same-site', undefined, true, 403],
  ])('takes a stand-in request of %s only when it is the app', async (...row) => {
    const [, site, from, withToken, status] = row;
    const origins: Record<string, string> = {
      own: new URL(sharedServer.url).origin,
      pages: new URL(sharedServer.pagesUrl).origin,
    };
    const shell = await (await fetch(at('/'))).text();
    // The token is read from the shell page, where the server writes it as the hexadecimal value
    // of "run". It belongs to the running server, so it has to be fetched and cannot be a constant
    // in the table.
    const run = /"run":"([0-9a-f]+)"/.exec(shell)![1]!;
    const headers: Record<string, string> = { ...json };
    if (site !== undefined) headers['Sec-Fetch-Site'] = site;
    if (from !== undefined) headers.Origin = origins[from] ?? from;
    const query = withToken ? `&run=${run}` : '';
    const address = at(`/__preview/remote-config?session=access-${status}${query}`);
    const answer = await raw('POST', address, headers, '{"value":"x"}');
    expect(answer.status).toBe(status);
  });

  it('answers only its own host names', async () => {
    // The connection goes to the shared server, but the Host header names another site, as happens
    // when a foreign name resolves to this machine. 421 is the HTTP status for a request sent to a
    // server that does not answer for that name.
    const answer = await raw('GET', at('/'), { Host: 'rebound.test' });
    expect(answer.status).toBe(421);
  });

  it('keeps a bounded number of sessions, the oldest going first', async () => {
    // A server of its own: on the shared one, the flood would also push out the sessions that
    // tests running beside this one have set up for apps not opened yet.
    const server = await startServer();
    const own = (path: string) => new URL(path, server.url).href;
    await fetch(own('/__preview/remote-config?session=oldest'), {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ value: 'kept for a while' }),
    });
    const value = async () =>
      (
        (await (await fetch(own('/__preview/remote-config?session=oldest'))).json()) as {
          entries: { appqrv318: string };
        }
      ).entries.appqrv318;
    expect(await value()).toBe('kept for a while');
    // Asking for the statistics under a new name is enough to create a session. The 210 new ones
    // must exceed the server's bound for `oldest` to be pushed out; if the bound is raised, this
    // number has to grow with it. Afterwards `oldest` reads the default of this server again,
    // hence demoUrl with `server`.
    for (let i = 0; i < 210; i += 1) await fetch(own(`/__preview/stats?session=many-${i}`));
    expect(await value()).toBe(demoUrl('', server));
  });

  it('answers range and conditional requests for its files', async () => {
    const video = demoUrl('media/demo.webm');
    const part = await fetch(video, { headers: { Range: 'bytes=100-199' } });
    // Both ends of a byte range are included, so 100-199 is 100 bytes. 39275 is the size of
    // demo.webm and changes if that file is replaced. The range from 50000 further down must stay
    // beyond this size to be answered 416.
    expect([part.status, part.headers.get('content-range')]).toEqual([206, 'bytes 100-199/39275']);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const whole = await fetch(video);
    const etag = whole.headers.get('etag')!;
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // fetch would add Cache-Control: no-cache to a conditional request, as a browser's reload.
    expect((await raw('GET', video, { 'If-None-Match': etag })).status).toBe(304);
    const modified = whole.headers.get('last-modified')!;
    expect((await raw('GET', video, { 'If-Modified-Since': modified })).status).toBe(304);
    const beyond = await fetch(video, { headers: { Range: 'bytes=50000-' } });
    expect(beyond.status).toBe(416);
  });
});

describe("a site's local origin", () => {
  let site: Awaited<ReturnType<typeof startOperatorSite>>;
  let secret: http.Server;
  // Counts the requests that reach the secret service. Its handler adds one before it answers, so
  // a fetch made by the server shows up here even if its result is thrown away.
  let secretHits = 0;
  let server: Awaited<ReturnType<typeof startServer>>;
  let local: (path: string) => string;
  /** What the server answers the app that lets its main frame load `real`. */
  const grant = async (real: string): Promise<string> => {
    // The real address travels as a query value. searchParams.set encodes it, so a `?` or `&` of
    // its own cannot mix with the parameters of this call. The answer's `address` is either one on
    // a local origin or the same address unchanged.
    const address = new URL('/__preview/frame-load', server.url);
    address.searchParams.set('url', real);
    const answer = await fetch(address, { method: 'POST' });
    return ((await answer.json()) as { address: string }).address;
  };

  beforeAll(async () => {
    site = await startOperatorSite();
    // A service of this machine that no page may reach through the preview.
    secret = http.createServer((_req, res) => ((secretHits += 1), res.end('secret')));
    await new Promise<void>((resolve) => secret.listen(0, '127.0.0.1', resolve));
    // Two origins of this machine are named to the server: the operator site, and port 9 of the
    // loopback address, which the 502 test asks for. The table of refused addresses below shows
    // that other loopback services get no origin.
    server = await startServer({
      env: { QRV318_SITE_URL: `${site.origin}/`, QRV318_LOCAL_SITES: 'http://127.0.0.1:9' },
    });
    // The site's origin has to be granted before any test uses `local`, because the server answers
    // 403 under a name it has not given out. One grant serves the suite, as `local` just puts
    // paths after this origin.
    const origin = new URL(await grant(`${site.origin}/`)).origin;
    local = (path) => `${origin}${path}`;
  });
  afterAll(async () => {
    await site.close();
    secret.close();
  });

  it('serves the site at its real paths under a name of its own', () => {
    const port = new URL(site.origin).port;
    expect(local('/a?b=1')).toBe(
      `http://127.0.0.1.http-${port}.qrv318.localhost:${new URL(server.url).port}/a?b=1`,
    );
  });

  // The addresses are functions because the table is built while the tests are collected, before
  // beforeAll has started the servers and their ports are known. Many rows are other spellings of
  // the loopback address: 127.1, 0x7f000001 and 2130706433 all mean 127.0.0.1.
  it.each([
    ['the preview itself', () => server.url],
    ['the preview by its address', () => `http://127.0.0.1:${new URL(server.url).port}/`],
    [
      'a service of this machine',
      () => `http://127.0.0.1:${(secret.address() as { port: number }).port}/`,
    ],
    ['127.1', () => `http://127.1:${(secret.address() as { port: number }).port}/`],
    ['0x7f000001', () => `http://0x7f000001:${(secret.address() as { port: number }).port}/`],
    ['2130706433', () => `http://2130706433:${(secret.address() as { port: number }).port}/`],
    ['[::1]', () => `http://[::1]:${(secret.address() as { port: number }).port}/`],
    [
      '[::ffff:127.0.0.1]',
      () => `http://[::ffff:127.0.0.1]:${(secret.address() as { port: number }).port}/`,
    ],
    ['localhost.', () => `http://localhost.:${(secret.address() as { port: number }).port}/`],
    [
      'a name under localhost',
      () => `http://x.localhost:${(secret.address() as { port: number }).port}/`,
    ],
    ['0.0.0.0', () => `http://0.0.0.0:${(secret.address() as { port: number }).port}/`],
    ['no http(s)', () => 'ftp://site.test/'],
  ])('gives no origin to %s: the frame loads it as it is', async (_case, address) => {
    expect(await grant(address())).toBe(address());
  });

  it('fetches nothing for a name it gave no origin, nor for a name of no site', async () => {
    const port = (secret.address() as { port: number }).port;
    const own = new URL(server.url).port;
    // The name is well formed and points at the secret service, but was never granted, so the
    // answer is 403. The second name holds no scheme part and stands for no site, so it is 404.
    // The hit counter shows that neither led to a fetch.
    const notGiven = await fetch(`http://127.0.0.1.http-${port}.qrv318.localhost:${own}/`);
    expect(notGiven.status).toBe(403);
    expect((await fetch(`http://elsewhere.qrv318.localhost:${own}/`)).status).toBe(404);
    expect(secretHits).toBe(0);
  });

  it('drops the framing headers and keeps the rest of the policy', async () => {
    const answer = await fetch(local('/'));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-frame-options')).toBeNull();
    // The comparison is exact, so no framing directive may be left in the policy and the remaining
    // directives must arrive unaltered.
    expect(answer.headers.get('content-security-policy')).toBe(
      "default-src 'self' 'unsafe-inline'",
    );
    expect(await answer.text()).toContain('<title>Operator home</title>');
  });

  it("clears the site's own cookies, never those of the name every origin shares", async () => {
    const answer = await fetch(local('/signed-out-everywhere'), {
      headers: { Cookie: 'session=ann; theme=dark' },
    });
    expect(answer.headers.get('clear-site-data')).toBe('"cache", "storage", "executionContexts"');
    // The answer's Clear-Site-Data list has no "cookies" entry. Instead the server expires by name
    // the cookies that came with the request: `session=ann; theme=dark` gives two Set-Cookie lines
    // with Max-Age=0.
    expect(answer.headers.getSetCookie()).toEqual([
      'session=; Path=/; Max-Age=0',
      'theme=; Path=/; Max-Age=0',
    ]);
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('maps redirects and cookies to the local origin', async () => {
    const hop = await fetch(local('/go/1'), { redirect: 'manual' });
    // /go/2 leads to /go/1 and /go/1 to /landed. Both must come back as full addresses on the
    // local origin, or the frame would leave it at the first redirect.
    expect(hop.headers.get('location')).toBe(local('/landed'));
    const relative = await fetch(local('/go/2'), { redirect: 'manual' });
    expect(relative.headers.get('location')).toBe(local('/go/1'));
    const login = await fetch(local('/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'user=ann',
      redirect: 'manual',
    });
    expect(login.headers.get('location')).toBe(local('/account'));
    expect(login.headers.get('set-cookie')).toBe(
      `session=ann; Domain=127.0.0.1${new URL(local('/')).hostname.slice('127.0.0.1'.length)}; Path=/; HttpOnly; Secure; SameSite=None`,
    );
  });

  it.each([
    ['a page of the site', () => new URL(local('/')).origin, () => site.origin],
    [
      'a page of another site',
      () => `http://other.test.https.qrv318.localhost:${new URL(server.url).port}`,
      () => 'https://other.test',
    ],
    ['the app', () => new URL(server.url).origin, () => 'null'],
    ['an opaque origin', () => 'null', () => 'null'],
  ])(
    'sends the real Origin of %s, never one the page could choose',
    async (_case, from, expected) => {
      await raw('POST', local('/login'), { Origin: from() }, 'user=ann');
      expect(site.requests.at(-1)!.headers.origin).toBe(expected());
    },
  );

  it('takes a request without a Referer, and sends the real one of a page', async () => {
    expect((await raw('GET', local('/step/1'), {})).status).toBe(200);
    expect(site.requests.at(-1)!.headers.referer).toBeUndefined();
    await raw('GET', local('/step/2'), { Referer: local('/step/1') });
    expect(site.requests.at(-1)!.headers.referer).toBe(`${site.origin}/step/1`);
  });

  it('cuts an answer short as soon as the site does', async () => {
    const started = Date.now();
    // A script's fetch of the page fails, as its headers came or before.
    await expect(fetch(local('/broken')).then((answer) => answer.text())).rejects.toThrow();
    // The limit tells an answer that is cut off from one that hangs until some timeout ends it.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('answers 502 when the site cannot be reached', async () => {
    // Port 9 was listed when the server started, so it does get a local origin; the failure comes
    // later, when the server tries to connect. The error page names the real address, which is the
    // one a person would recognise.
    const address = await grant('http://127.0.0.1:9/');
    const answer = await fetch(address);
    expect(answer.status).toBe(502);
    expect(await answer.text()).toContain('http://127.0.0.1:9/');
  });

  describe("the main frame's mark", () => {
    /** The app's stream of held redirects, as the app listens to it; its events' data. */
    function listen(session: string): { held: { id: number; url: string }[]; close(): void } {
      const held: { id: number; url: string }[] = [];
      const request = http.get(
        new URL(`/__preview/redirects?session=${session}`, server.url),
        (res) =>
          res.on('data', (chunk: Buffer) => {
            // One chunk can carry several events, so all its data lines are taken. The `m` flag
            // lets ^ and $ match at each line.
            for (const match of String(chunk).matchAll(/^data: (.*)$/gm))
              held.push(JSON.parse(match[1]!));
          }),
      );
      // Destroying the request in `close` can raise an error event, and one without a listener
      // would be thrown in the test process.
      request.on('error', () => undefined);
      return { held, close: () => request.destroy() };
    }
    /** The mark the app's main-frame load of `real` gets, as its cookie. */
    async function mark(session: string, real: string): Promise<string> {
      const address = new URL(`/__preview/frame-load?session=${session}&mark=1`, server.url);
      address.searchParams.set('url', real);
      const line = (await fetch(address, { method: 'POST' })).headers.get('set-cookie')!;
      expect(line).toMatch(
        /; Domain=qrv318\.localhost; Path=\/; Max-Age=30; HttpOnly; SameSite=Lax; Priority=High$/,
      );
      // Just the name=value pair before the first semicolon goes back in a Cookie header. The
      // attributes are instructions to the browser and are checked above.
      return line.split(';')[0]!;
    }
    const frameLoad = (path: string, cookie: string) =>
      raw('GET', local(path), { Cookie: cookie, 'Sec-Fetch-Dest': 'iframe' });

    it("puts the marked load's redirect to the app and takes its cancel", async () => {
      const app = listen('marked');
      // The stream needs a moment to open. A redirect that comes before the app is listening would
      // have nobody to be put to.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const cookie = await mark('marked', `${site.origin}/go/1`);
      // Not awaited on purpose: the server holds this answer until the app decides. Waiting here
      // would block the test until the server's own time limit and the decision could not be sent.
      const answer = frameLoad('/go/1', cookie);
      await eventually(
        () => app.held.length,
        (n) => n === 1,
      );
      expect(app.held[0]!.url).toBe(`${site.origin}/landed`);
      // Only a decision's own answer is taken.
      const decide = (id: number, value: string) =>
        fetch(new URL(`/__preview/redirect?id=${id}&answer=${value}`, server.url), {
          method: 'POST',
        });
      expect((await decide(app.held[0]!.id, 'maybe')).status).toBe(404);
      expect((await decide(app.held[0]!.id + 1, 'cancel')).status).toBe(404);
      expect((await decide(app.held[0]!.id, 'cancel')).status).toBe(204);
      // After the cancel the held load itself ends with 204, a status on which a browser stays on
      // the page it already shows.
      expect((await answer).status).toBe(204);
      app.close();
    });

    it('lets the redirect go on when the app does not answer in time', async () => {
      const app = listen('silent');
      await new Promise((resolve) => setTimeout(resolve, 200));
      const started = Date.now();
      const answer = await frameLoad('/go/1', await mark('silent', `${site.origin}/go/1`));
      expect(app.held).toHaveLength(1);
      expect([answer.status, answer.headers.location]).toEqual([302, local('/landed')]);
      // The redirect is passed on after the server has waited about five seconds for the app. The
      // bound of 4900 ms leaves a little room for timers.
      expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
      app.close();
    });

    // The first cookie has the form of a mark but was not handed out by the server. The second is
    // a real mark, issued for /go/2 and sent with a load of /go/1, so a mark counts just for the
    // address it was made for. In both cases the redirect is not held.
    it.each([
      ['a forged mark', async () => '__qrv318_nav=0123456789abcdef0123456789abcdef'],
      [
        'the mark of another address (a sub-frame at the same time)',
        () => mark('stolen', `${site.origin}/go/2`),
      ],
    ])('lets a redirect of %s go on without the app', async (_case, cookie) => {
      const app = listen('stolen');
      await new Promise((resolve) => setTimeout(resolve, 200));
      const answer = await frameLoad('/go/1', await cookie());
      expect([answer.status, answer.headers.location]).toEqual([302, local('/landed')]);
      expect(app.held).toEqual([]);
      app.close();
    });
  });

  it('refuses a WebSocket of a name it gave no origin at once', async () => {
    const own = new URL(server.url).port;
    // Node raises `response` when the server answers an upgrade request with an ordinary status,
    // and `upgrade` when it accepts. An accepted upgrade therefore fails the test at once.
    const answer = await new Promise<number>((resolve, reject) => {
      const request = http.request(`http://nowhere.test.http.qrv318.localhost:${own}/`, {
        headers: { Connection: 'Upgrade', Upgrade: 'websocket' },
      });
      request.on('response', (response) => resolve(response.statusCode!));
      request.on('upgrade', () => reject(new Error('upgraded')));
      request.on('error', reject);
      request.end();
    });
    expect(answer).toBe(403);
  });
});

describe('the server process', () => {
  const root = path.resolve(__dirname, '..');

  // Starts a command and gives the child, its printed address and its end. The output is gathered
  // over chunks because the line may arrive in pieces. An exit before the address was seen rejects
  // with the output so far; after that the rejection has no effect.
  function start(command: string, args: string[]) {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, PORT: '0', QRV318_PREVIEW_DIST: process.env.QRV318_E2E_DIST },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const address = new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        const match = /QRV318 preview: (\S+)/.exec(output);
        if (match) resolve(match[1]!);
      });
      child.once('exit', (code) => reject(new Error(`ended (${code}): ${output}`)));
    });
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    return { child, address, ended };
  }

  it('goes on when its output has no reader any more', async () => {
    const server = start(process.execPath, ['preview/server.mjs']);
    const url = await server.address;
    try {
      // Closing the reading end of the pipe makes the server's later writes to its output fail, as
      // when the terminal is gone.
      server.child.stdout!.destroy();
      const log = () =>
        fetch(new URL('/__preview/log', url), {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ entries: [{ line: 'to nobody' }] }),
        });
      for (let i = 0; i < 5; i += 1) expect((await log()).status).toBe(200);
      // A failed write is reported asynchronously, so the server gets 300 ms in which it could
      // still fall over. An exit code of null means that it is running.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(server.child.exitCode).toBeNull();
    } finally {
      server.child.kill();
      await server.ended;
    }
  });

  it('echoes a line to the terminal cut short and without its control characters', async () => {
    const { startServerProcess } = require('./server-process') as {
      startServerProcess(options: {
        distDir: string;
        env: Record<string, string>;
      }): Promise<{ url: string; output(): string; close(): Promise<void> }>;
    };
    const server = await startServerProcess({
      distDir: process.env.QRV318_E2E_DIST!,
      env: { QRV318_PREVIEW_QUIET: '0' },
    });
    try {
      const line = `title \u001b[2J\u0007${'z'.repeat(2000)}`;
      await fetch(new URL('/__preview/log', server.url), {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ entries: [{ line }] }),
      });
      const echoed = server
        .output()
        .split('\n')
        .find((text) => text.startsWith('title '))!;
      expect(echoed).toBe(
        // The first 2000 characters: the 11 of "title ", the escape sequence and the bell, then z.
        `title \ufffd[2J\ufffd${'z'.repeat(1989)} … [11 more characters cut]`,
      );
    } finally {
      await server.close();
    }
  });

  it('stops on a SIGTERM sent to npm start', async () => {
    const server = start('npm', ['start', '--silent']);
    const url = await server.address;
    // The signal goes to npm, not to the server below it. `ended` tells when npm has exited, and
    // the further second gives the server time to stop too. The refused fetch then shows that
    // nothing listens at the address any more.
    process.kill(server.child.pid!, 'SIGTERM');
    await server.ended;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await expect(fetch(url)).rejects.toThrow();
  });
});
