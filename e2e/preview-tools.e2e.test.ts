// The preview's tools with wrong input: each fault is one line naming it (no stack), with a
// non-zero exit, and a right value is honoured.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { sharedServer } from './harness';

const { startOperatorSite } = require('./operator-site') as {
  startOperatorSite(): Promise<{ origin: string; close(): Promise<void> }>;
};

const root = path.resolve(__dirname, '..');
/**
 * Read when a test calls it and not while the module loads, so the variable may be set in between.
 */
const dist = () => process.env.QRV318_E2E_DIST!;
const at = (address: string) => new URL(address, sharedServer.url).href;

interface Ended {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs `node script args` (or `command script args`) in the repository to its end, or until
 * `until` matches its output (then it is stopped); stopped in any case after `timeout`.
 */
function run(
  script: string,
  args: string[],
  env: Record<string, string | undefined>,
  {
    until,
    timeout = 20_000,
    cwd = root,
    command = process.execPath,
  }: { until?: RegExp; timeout?: number; cwd?: string; command?: string } = {},
): Promise<Ended> {
  // Resolves when the process has exited and does not treat a failure as an error; the caller
  // looks at the code. A process stopped by `until` or the timeout was ended by a signal and
  // normally has the code null, so a server that starts against expectation cannot pass for a
  // refusal with code 2.
  return new Promise((resolve) => {
    const child = spawn(command, [script, ...args], {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const ended: Ended = { code: null, stdout: '', stderr: '' };
    const stop = () => child.kill();
    const timer = setTimeout(stop, timeout);
    // Both outputs are tested together after each chunk, so a text that arrives in two pieces is
    // still found.
    const seen = () => until?.test(ended.stdout + ended.stderr) && stop();
    child.stdout.on('data', (chunk) => ((ended.stdout += chunk), seen()));
    child.stderr.on('data', (chunk) => ((ended.stderr += chunk), seen()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ ...ended, code });
    });
  });
}

/** One line on standard error, and no stack trace. */
function oneLine(text: string): string {
  // The closing newline is trimmed first, or a single line would count as two. Empty output counts
  // as one empty line here, and the caller's comparison with the expected text is what rejects it.
  const lines = text.trimEnd().split('\n');
  expect(lines).toHaveLength(1);
  return lines[0]!;
}

/**
 * Listening on port 0 makes the system choose a free port. The number is handed over after the
 * listener has closed, because the process under test could not bind it before.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A preview server that keeps running, started from `cwd` (a copy of the preview, below). */
async function serve(cwd: string, env: Record<string, string>) {
  const child = spawn(process.execPath, ['preview/server.mjs'], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Waits for both printed addresses; the pattern needs the two lines next to each other. The wait
  // ends in one of three ways: a match, 20 seconds without one, or the end of the process. Once it
  // has settled, a later reject does nothing, so stopping the server in the normal way raises no
  // error.
  const [url, pagesUrl] = await new Promise<[string, string]>((resolve, reject) => {
    let stdout = '';
    const timer = setTimeout(() => reject(new Error(`no address: ${stdout}${stderr}`)), 20_000);
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      const match = /QRV318 preview: (\S+)\nThe demo site of the web view: (\S+)/.exec(stdout);
      if (match) resolve([match[1]!, match[2]!]);
    });
    void ended.then(() => reject(new Error(`ended: ${stdout}${stderr}`)));
    void ended.finally(() => clearTimeout(timer));
  }).catch(async (error) => {
    // A server that did not report its addresses is stopped before the error goes on, since the
    // caller gets no object to close it with.
    child.kill();
    throw error;
  });
  return {
    url,
    pagesUrl,
    stderr: () => stderr,
    close: () => (child.kill(), ended),
  };
}

/**
 * The case's own variables come last and replace these defaults, so a row can set PORT or the
 * build folder to a wrong value.
 */
const serverEnv = (env: Record<string, string>) => ({
  PORT: '0',
  QRV318_PREVIEW_DIST: dist(),
  QRV318_PREVIEW_QUIET: '1',
  ...env,
});
/**
 * Serves as `until` in runs that should be refused: if the server does start, it is stopped at
 * once instead of running into the timeout.
 */
const STARTED = /QRV318 preview: /;

describe('the preview server', () => {
  // The folders are made while the tests are collected, not in a beforeAll, because the table
  // below already needs their paths for its rows and expected lines.
  const emptyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-no-build-'));
  // Folders with an index.html that are no web build of this app.
  const folder = (files: Record<string, string>) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-other-build-'));
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    return dir;
  };
  const bundle = '_expo/static/js/web/index-1.js';
  const page = `<html><script src="/${bundle}" defer></script></html>`;
  // Each folder gets one step further than the one before. The empty one has no index.html, this
  // one loads no bundle, `noBundle` names a bundle that is not there, and `otherApp` has the
  // bundle but with another app's code in it.
  const plainSite = folder({ 'index.html': '<html><p>a site</p></html>' });
  const noBundle = folder({ 'index.html': page });
  const otherApp = folder({ 'index.html': page, [bundle]: 'window.__otherApp = {};' });
  afterAll(() => {
    for (const dir of [emptyDir, plainSite, noBundle, otherApp]) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  const notDist = (dir: string, why: string) =>
    `QRV318_PREVIEW_DIST must be a folder with this app's built web target, not "${dir}" ` +
    `(${why}): build one with node preview/lib/build.mjs DIR, or unset it`;

  // The numbers lie just outside their ranges or well beyond them: 120001 is one over the limit
  // for the delay, and 70000 is over the highest port, 65535. The last rows put a good origin
  // before a bad one, and the expected line names the bad entry as well as the whole value.
  it.each([
    [{ PORT: 'abc' }, 'PORT must be a port number from 0 to 65535 (0 takes a free one), not "abc"'],
    [
      { PORT: '70000' },
      'PORT must be a port number from 0 to 65535 (0 takes a free one), not "70000"',
    ],
    [
      { QRV318_REMOTE_CONFIG_DELAY_MS: 'abc' },
      'QRV318_REMOTE_CONFIG_DELAY_MS must be a whole number of milliseconds from 0 to 120000, not "abc"',
    ],
    [
      { QRV318_REMOTE_CONFIG_DELAY_MS: '120001' },
      'QRV318_REMOTE_CONFIG_DELAY_MS must be a whole number of milliseconds from 0 to 120000, not "120001"',
    ],
    [{ QRV318_PREVIEW_DIST: emptyDir }, notDist(emptyDir, 'it has no index.html')],
    [
      { QRV318_PREVIEW_DIST: plainSite },
      notDist(plainSite, "its index.html loads no bundle of Expo's web build"),
    ],
    [
      { QRV318_PREVIEW_DIST: noBundle },
      notDist(noBundle, `its index.html loads ${bundle}, which it lacks`),
    ],
    [
      { QRV318_PREVIEW_DIST: otherApp },
      notDist(otherApp, `its bundle ${bundle} is not this app's`),
    ],
    [
      { QRV318_PREVIEW_QUIET: 'yes' },
      `QRV318_PREVIEW_QUIET must be 1 (no echo of the app's lines) or 0, not "yes"`,
    ],
    ...['127.0.0.1:9001', 'http://127.0.0.1:9001/login', 'ftp://127.0.0.1:9001'].map(
      (bad): [{ QRV318_LOCAL_SITES: string }, string] => [
        { QRV318_LOCAL_SITES: `http://127.0.0.1:9000, ${bad}` },
        `QRV318_LOCAL_SITES must be http or https origins separated by commas, such as ` +
          `http://127.0.0.1:9001, not "${bad}" in "http://127.0.0.1:9000, ${bad}"`,
      ],
    ),
  ])('refuses %j in one line before it listens', async (env, line) => {
    const ended = await run('preview/server.mjs', [], serverEnv(env), { until: STARTED });
    expect(ended.stdout).not.toMatch(STARTED);
    expect(oneLine(ended.stderr)).toBe(line);
    // Code 2 stands for a wrong setting. A port in use, in the next test, ends with 1.
    expect(ended.code).toBe(2);
  });

  it.each([
    ['a built target', {}],
    ['a build of its own, before it builds', { QRV318_PREVIEW_DIST: undefined }],
  ])('names a port in use, with %s', async (_case, env) => {
    // Holds a port for the length of the test, so the server finds it taken.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      // In the second case the build folder is unset, so the server would have to build first.
      // `Building` is in the pattern to stop it there, and the empty standard output below shows
      // that the port was checked before any build was announced.
      const ended = await run(
        'preview/server.mjs',
        [],
        { ...serverEnv({ PORT: String(port) }), ...env },
        { until: /QRV318 preview: |Building/ },
      );
      expect(oneLine(ended.stderr)).toBe(
        `Port ${port} is in use: set PORT to another port, or PORT=0 for a free one.`,
      );
      expect([ended.code, ended.stdout]).toEqual([1, '']);
    } finally {
      taken.close();
    }
  });

  it('answers the remote configuration as late as QRV318_REMOTE_CONFIG_DELAY_MS says', async () => {
    const server = await serve(root, serverEnv({ QRV318_REMOTE_CONFIG_DELAY_MS: '1500' }));
    try {
      const started = Date.now();
      expect((await fetch(new URL('/__preview/remote-config', server.url))).status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    } finally {
      await server.close();
    }
  });
});

describe("the server's remote configuration file", () => {
  // A copy of the preview beside the repository's packages and demo site, with a file of its
  // own to break (the shared server reads the repository's one).
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-preview-copy-'));
  const file = path.join(copy, 'preview', 'remote-config.json');
  beforeAll(() => {
    fs.cpSync(path.join(root, 'preview'), path.join(copy, 'preview'), { recursive: true });
    for (const name of ['node_modules', 'demo-site']) {
      // Links stand in for the two large folders, so the copied scripts find their packages and
      // the demo site without a second copy of them.
      fs.symlinkSync(path.join(root, name), path.join(copy, name));
    }
  });
  // A recursive removal deletes the links themselves and does not go into the repository's folders
  // behind them.
  afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

  // The words in brackets are the JavaScript engine's own message for text that ends too early.
  // They would change with the engine, or with a test text that is broken in another way.
  const NOT_JSON =
    'preview/remote-config.json is not JSON (Unexpected end of JSON input): it takes one ' +
    'object of values, e.g. {"appqrv318": "{origin}/demo/"}';

  // The rows go from text that does not parse to JSON of the wrong shape: a list instead of an
  // object, then an object where a plain value belongs. The last one is good JSON behind a
  // byte-order mark, which gets a line of its own and not the general one about JSON.
  it.each([
    ['{"appqrv318": ', NOT_JSON],
    [
      '["{origin}/demo/"]',
      'preview/remote-config.json must hold one JSON object of values, e.g. ' +
        '{"appqrv318": "{origin}/demo/"}, not ["{origin}/demo/"]',
    ],
    [
      '{"appqrv318": {"url": "x"}}',
      'preview/remote-config.json: the value of "appqrv318" must be text, a number or ' +
        'true/false, not {"url":"x"}',
    ],
    [
      '\ufeff{"appqrv318": "x"}',
      'preview/remote-config.json begins with a byte-order mark (U+FEFF, written by "UTF-8 ' +
        'with BOM"): save it as UTF-8 without one',
    ],
  ])('refuses to start with %j', async (text, line) => {
    fs.writeFileSync(file, text);
    const ended = await run('preview/server.mjs', [], serverEnv({}), { until: STARTED, cwd: copy });
    expect(oneLine(ended.stderr)).toBe(line);
    expect(ended.code).toBe(2);
  });

  it('refuses it before building the web target', async () => {
    fs.writeFileSync(file, '{"appqrv318": ');
    // Without a build folder the server has to build, which takes long. The check of the file must
    // come first, and the empty standard output shows that no build was announced.
    const env = { ...serverEnv({}), QRV318_PREVIEW_DIST: undefined };
    const ended = await run('preview/server.mjs', [], env, { until: /Building/, cwd: copy });
    expect([ended.code, ended.stdout, oneLine(ended.stderr)]).toEqual([2, '', NOT_JSON]);
  });

  it('is checked by npm run screenshots too', async () => {
    fs.writeFileSync(file, '{"appqrv318": ');
    const ended = await run('preview/screenshots.mjs', [], serverEnv({}), {
      until: /Preview server/,
      cwd: copy,
    });
    // The expected line and code are those of the server itself, so both commands must refuse the
    // file in the same way.
    expect([ended.code, ended.stdout, oneLine(ended.stderr)]).toEqual([2, '', NOT_JSON]);
  });

  it('reports a file broken while it runs, once, and answers the app 500', async () => {
    fs.writeFileSync(file, '{"appqrv318": "{origin}/demo/page2.html", "other": 3}');
    const server = await serve(copy, serverEnv({}));
    const entries = () => fetch(new URL('/__preview/remote-config', server.url));
    try {
      // Two changes happen on reading: `{origin}` becomes the origin of the demo site, and the
      // number 3 becomes the text '3'.
      expect(await (await entries()).json()).toEqual({
        entries: { appqrv318: new URL('/demo/page2.html', server.pagesUrl).href, other: '3' },
      });
      fs.writeFileSync(file, '{"appqrv318": ');
      // Two requests are made on purpose. Both are answered with 500 and the reason, while
      // standard error must hold the line just once.
      for (let i = 0; i < 2; i += 1) {
        const answer = await entries();
        expect([answer.status, await answer.json()]).toEqual([500, { error: NOT_JSON }]);
      }
      expect(server.stderr()).toBe(`${NOT_JSON}\n`);
      // The server was not restarted in between, so the good value can come back only because the
      // file is read again while it runs.
      fs.writeFileSync(file, '{"appqrv318": "x"}');
      expect(await (await entries()).json()).toEqual({ entries: { appqrv318: 'x' } });
    } finally {
      await server.close();
    }
  });
});

/** The push stand-in's event stream of one session, as an app page reads it. */
async function pushStream(session: string) {
  const abort = new AbortController();
  const answer = await fetch(at(`/__preview/push/events?session=${session}`), {
    signal: abort.signal,
  });
  const reader = answer.body!.getReader();
  return {
    /** The data of the next push event. */
    async next(): Promise<unknown> {
      let text = '';
      // An event may arrive in pieces, so text is gathered until its closing blank line is there;
      // anything else on the stream is passed over. The limit of 100 reads keeps other traffic
      // from making this endless, and the error shows what did arrive.
      for (let i = 0; i < 100; i += 1) {
        const match = /event: push\ndata: (.*)\n\n/.exec(text);
        if (match) return JSON.parse(match[1]!);
        const chunk = await reader.read();
        if (chunk.done) break;
        text += new TextDecoder().decode(chunk.value);
      }
      throw new Error(`no push event in ${JSON.stringify(text)}`);
    },
    close: () => abort.abort(),
  };
}

/**
 * Takes the body as finished text and not as an object, so that tests can send an empty body or
 * JSON that is no object.
 */
const postPush = (body: string) =>
  fetch(at('/__preview/push'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

describe('the push stand-in', () => {
  // A nested fault is named by its full path, such as message.notification.title. For an unknown
  // field the answer lists the names that are taken at that level, which makes these lines depend
  // on the set of fields.
  it.each([
    ['null', 'the body must be a JSON object, not null'],
    ['[]', 'the body must be a JSON object, not []'],
    ['"Hello"', 'the body must be a JSON object, not "Hello"'],
    [
      '{"title": "Hello"}',
      'the body has no field "title": it takes kind, session, message, waitMs',
    ],
    [
      '{"kind": "later"}',
      'kind must be one of foreground, opened, background, launch, not "later"',
    ],
    ['{"session": 7}', 'session must be text or null, not 7'],
    [
      '{"waitMs": "5000"}',
      'waitMs must be a whole number of milliseconds from 0 to 120000, not "5000"',
    ],
    ['', 'the body must be a JSON object, not empty'],
    ['{"message": [1]}', 'message must be an object or null, not [1]'],
    ['{"message": {"data": {}}}', 'message has no field "data": it takes messageId, notification'],
    ['{"message": {"messageId": 1}}', 'message.messageId must be text or null, not 1'],
    [
      '{"message": {"notification": "Hi"}}',
      'message.notification must be an object or null, not "Hi"',
    ],
    [
      '{"message": {"notification": {"title": 42}}}',
      'message.notification.title must be text or null, not 42',
    ],
    [
      '{"message": {"notification": {"body": false}}}',
      'message.notification.body must be text or null, not false',
    ],
    [
      '{"message": {"notification": {"text": "b"}}}',
      'message.notification has no field "text": it takes title, body',
    ],
  ])('refuses %s, naming the field', async (body, error) => {
    const answer = await postPush(body);
    expect([answer.status, await answer.json()]).toEqual([400, { error }]);
  });

  // The second column is what an app page receives. A null messageId or notification disappears,
  // while a notification that is there gets both fields: {title: 'T'} arrives with body null. A
  // message of null arrives as an empty object.
  it.each([
    [{ notification: { title: null, body: null } }, { notification: { title: null, body: null } }],
    [
      { messageId: null, notification: { title: 'T' } },
      { notification: { title: 'T', body: null } },
    ],
    [{ notification: null }, {}],
    [null, {}],
  ])('takes null as absent: %j', async (message, delivered) => {
    // The stream is opened before the post, so there is one page to deliver to and the answer says
    // delivered: 1. No kind is given, and the event comes as `foreground`.
    const stream = await pushStream('null-fields');
    try {
      const answer = await postPush(JSON.stringify({ session: 'null-fields', message }));
      expect(await answer.json()).toEqual({ stored: false, delivered: 1 });
      expect(await stream.next()).toEqual({ kind: 'foreground', message: delivered });
    } finally {
      stream.close();
    }
  });
});

describe('the remote configuration and log stand-ins', () => {
  // The session is added to the address of each row by the test. In the last row the body is
  // acceptable, but the topic belongs in the address and is missing there, which is why the line
  // says `absent`.
  it.each([
    ['/__preview/remote-config', 'null', 'the body must be a JSON object, not null'],
    ['/__preview/remote-config', '"http://x/"', 'the body must be a JSON object, not "http://x/"'],
    ['/__preview/log', 'null', 'the body must be a JSON object, not null'],
    ['/__preview/log', '[]', 'the body must be a JSON object, not []'],
    ['/__preview/log', '{"entries": 5}', 'entries must be a list of lines, not 5'],
    [
      '/__preview/remote-config',
      '{"delayMs": 200000}',
      'delayMs must be a whole number of milliseconds from 0 to 120000, not 200000',
    ],
    [
      '/__preview/log',
      '{"entries": [{"kind": "warn", "line": "x"}]}',
      'entries[0].kind must be console or developer, not "warn"',
    ],
    [
      '/__preview/push/subscribe',
      '{}',
      'topic (in the address) must be a topic name of 1 to 900 letters, digits and -_.~%, not absent',
    ],
  ])('%s refuses %s, saying what it takes', async (endpoint, body, error) => {
    const answer = await fetch(at(`${endpoint}?session=bad-bodies`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect([answer.status, await answer.json()]).toEqual([400, { error }]);
  });
});

describe('the methods of the stand-ins', () => {
  it.each([
    ['GET', '/__preview/push', 'POST'],
    ['DELETE', '/__preview/log', 'GET, POST'],
    ['POST', '/__preview/stats', 'GET'],
    ['PUT', '/__preview/remote-config', 'GET, POST'],
  ])('answer %s %s with 405 and Allow: %s', async (method, endpoint, allow) => {
    const answer = await fetch(at(endpoint), { method });
    // The error text is built from the Allow header: 'GET, POST' becomes 'GET or POST', so DELETE
    // on the log gives '/__preview/log takes GET or POST, not DELETE'.
    expect([answer.status, answer.headers.get('allow'), await answer.json()]).toEqual([
      405,
      allow,
      { error: `${endpoint} takes ${allow.replace(', ', ' or ')}, not ${method}` },
    ]);
  });

  it.each([
    ['POST', '/__preview/redirects', 'GET'],
    ['GET', '/__preview/redirect', 'POST'],
  ])("answer %s %s, the app's redirect answers, with 405 and Allow: %s", async (...row) => {
    const [method, endpoint, allow] = row;
    const answer = await fetch(at(endpoint), { method });
    expect([answer.status, answer.headers.get('allow'), await answer.text()]).toEqual([
      405,
      allow,
      `${endpoint} takes ${allow}, not ${method}`,
    ]);
  });

  it('leave a delay refused as it was', async () => {
    const address = at('/__preview/remote-config?session=kept-delay');
    const post = (body: string) =>
      fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    // The value alone would be fine, but the delay is over the limit of 120000. The post must be
    // refused as a whole: the quick answer below shows that the delay was not taken, and the last
    // line that the value was not taken either.
    expect((await post('{"value": "x", "delayMs": 200000}')).status).toBe(400);
    const started = Date.now();
    expect(await (await fetch(address)).json()).toEqual({
      entries: { appqrv318: expect.any(String) },
    });
    expect(Date.now() - started).toBeLessThan(5000);
    expect((await (await fetch(address)).json()).entries.appqrv318).not.toBe('x');
  });
});

describe('npm run push', () => {
  let site: { origin: string; close(): Promise<void> };
  beforeAll(async () => {
    site = await startOperatorSite();
  });
  afterAll(() => site.close());

  // PORT is unset first, so a value in the environment of the test run cannot change the script's
  // default address. A row can still set it, because its variables are merged later.
  const push = (args: string[], env: Record<string, string | undefined> = {}) =>
    run('preview/push.mjs', args, { PORT: undefined, ...env });

  // The columns are the case, the arguments, extra variables, the exit code and the line. Code 2
  // is for options or settings that are wrong in themselves. Code 1 is for a call that is well
  // formed but meets a server that is no preview.
  it.each([
    [
      'an address that is none',
      ['--url', 'garbage'],
      {},
      2,
      `--url must be the preview's http address, as npm start prints it (e.g. http://127.0.0.1:8318/), not "garbage"`,
    ],
    [
      'a port that is none',
      [],
      { PORT: 'abc' },
      2,
      'PORT must be a port number from 0 to 65535 (0 takes a free one), not "abc"',
    ],
    [
      'PORT=0',
      [],
      { PORT: '0' },
      2,
      'PORT=0 names no server: give --url the address that npm start printed',
    ],
    [
      'two kinds',
      ['--opened', '--background'],
      {},
      2,
      'choose one of --opened, --launch, --background, not --opened and --background',
    ],
    [
      'an unknown option',
      ['--tittle', 'x'],
      {},
      2,
      "Unknown option '--tittle' (npm run push -- --help lists the options)",
    ],
    [
      'a server that is not the preview',
      ['--url', 'SITE/'],
      {},
      1,
      `SITE/ is not a QRV318 preview (it answered HTTP 404, text/html; charset=utf-8): ` +
        'give --url the address that npm start printed',
    ],
  ])('refuses %s in one line', async (_case, args, env, code, line) => {
    // SITE: the operator's site, a server that is not the preview.
    const ended = await push(
      args.map((arg) => arg.replace('SITE', site.origin)),
      env,
    );
    expect(oneLine(ended.stderr)).toBe(line.replace('SITE', site.origin));
    expect([ended.code, ended.stdout]).toEqual([code, '']);
  });

  it('says when npm took the options for itself', async () => {
    // Runs `npm run --silent push --opened --url ADDRESS`, with `run` in the place of the script.
    // No `--` comes before the options, so npm reads them as its own and the script has to notice
    // that they are missing.
    const ended = await run(
      'run',
      ['--silent', 'push', '--opened', '--url', sharedServer.url],
      {},
      {
        command: 'npm',
      },
    );
    expect(oneLine(ended.stderr)).toBe(
      'npm took --opened, --url for itself: put -- before the options, as in npm run push -- --opened',
    );
    expect(ended.code).toBe(2);
  });

  it('says when nothing listens at the address', async () => {
    // The port was free a moment ago and nothing was started on it, so the connection is refused.
    // With no --url, the script takes its address from PORT.
    const port = await freePort();
    const ended = await push([], { PORT: String(port) });
    expect(oneLine(ended.stderr)).toBe(
      `No preview at http://127.0.0.1:${port}/ (ECONNREFUSED): is npm start running? --url gives its address`,
    );
    expect(ended.code).toBe(1);
  });

  it('says to open the app first when no page got the message', async () => {
    // No page has opened this session. The script waits up to five seconds for one before it gives
    // up, which stays well within the 20 seconds that `run` allows.
    const ended = await push(['--url', sharedServer.url, '--session', 'nobody-here']);
    const origin = new URL(sharedServer.url).origin;
    expect(oneLine(ended.stderr)).toBe(
      `Delivered to 0 app page(s): no page of session nobody-here was open at ${origin} within 5 s. ` +
        `Open ${origin}/?session=nobody-here in a browser first, then push again.`,
    );
    expect(ended.code).toBe(1);
  });

  it('delivers to the open page of its session', async () => {
    // The open stream plays the part of an app page of the session `cli`. It has to be there
    // before the command runs to be counted in the delivery.
    const stream = await pushStream('cli');
    try {
      const args = ['--url', sharedServer.url, '--session', 'cli', '--opened', '--title', 'T'];
      const ended = await push([...args, '--id', 'm9']);
      expect([ended.code, ended.stdout, ended.stderr]).toEqual([
        0,
        'Delivered to 1 app page(s).\n',
        '',
      ]);
      // The options arrive as fields: --opened as the kind, --id as messageId and --title as the
      // title. No --body was given, so the body is null.
      expect(await stream.next()).toEqual({
        kind: 'opened',
        message: { messageId: 'm9', notification: { title: 'T', body: null } },
      });
    } finally {
      stream.close();
    }
  });

  it('lists every option with its default', async () => {
    const ended = await push(['--help']);
    expect(ended.code).toBe(0);
    const options = [
      '--title',
      '--body',
      '--no-notification',
      '--id',
      '--opened',
      '--launch',
      '--background',
      '--session',
      '--url',
    ];
    // The two spaces before and the one after make sure that the option has an entry of its own
    // and is not just mentioned in the text of another.
    for (const option of options) expect(ended.stdout).toContain(`  ${option} `);
    const defaults = ended.stdout.match(/default: .+/g);
    // The defaults are compared in the order in which the help prints them, so moving an option
    // changes this list. Each match runs to the end of its line, which is why the last one keeps
    // its comma.
    expect(defaults).toEqual([
      'default: none (null)',
      'default: none (null)',
      'default: off (a notification part)',
      'default: none',
      'default: none (in the foreground)',
      'default: every open app page',
      'default: http://127.0.0.1:$PORT/,',
    ]);
    expect(ended.stdout).toContain('PORT default 8318');
  });
});

describe('npm run screenshots', () => {
  it('refuses a wrong PORT in one line', async () => {
    const ended = await run('preview/screenshots.mjs', [], { PORT: 'x' });
    expect(oneLine(ended.stderr)).toBe(
      'PORT must be a port number from 0 to 65535 (0 takes a free one), not "x"',
    );
    expect(ended.code).toBe(2);
  });

  it('serves on PORT', async () => {
    const port = await freePort();
    // The script is stopped as soon as it prints its server's address, so this does not wait for
    // any screenshots. It was ended by a signal, and so its exit code is not compared.
    const ended = await run(
      'preview/screenshots.mjs',
      [],
      { PORT: String(port), QRV318_PREVIEW_DIST: dist() },
      { until: /Preview server: / },
    );
    expect(ended.stdout).toContain(`Preview server: http://app.qrv318.localhost:${port}/\n`);
  });
});
