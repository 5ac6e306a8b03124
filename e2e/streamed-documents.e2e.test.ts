// Documents of another origin on their way through the preview: the page bridge goes in as they
// stream past, in its place, with the page's own bytes and its compression kept, and a page cut
// short still ends with what came.
import http from 'node:http';
import zlib from 'node:zlib';

import { openApp, sharedServer } from './harness';
import { FRAME_LOAD, previewAddressOf } from './site_address';

const { bridgeScript } = require('../preview/lib/bridge.cjs') as {
  bridgeScript(
    appOrigin: string,
    siteOrigin: string,
    parent: string,
  ): { text: string; hash: string };
};
const { startStreamedSite, BIG_BYTES, PART_MS } = require('./streamed-site') as {
  startStreamedSite(): Promise<{
    origin: string;
    firstByteAt: Record<string, number>;
    bodyBytes: Record<string, number>;
    release(): void;
    close(): Promise<void>;
  }>;
  BIG_BYTES: number;
  PART_MS: number;
};

let site: Awaited<ReturnType<typeof startStreamedSite>>;
let bridge: { text: string; hash: string };

beforeAll(async () => {
  site = await startStreamedSite();
  const app = new URL(sharedServer.url);
  bridge = bridgeScript(app.origin, site.origin, app.hostname.replace(/^[^.]*\./, ''));
});

afterAll(() => site.close());

interface Received {
  headers: http.IncomingHttpHeaders;
  /** The body as the browser decodes it. */
  text: string;
  /** Bytes on the wire. */
  bytes: number;
  /** When the first byte of the body came (decoded), and the end, in ms since the epoch. */
  firstAt: number;
  endAt: number;
  complete: boolean;
}

const DECODERS: Record<string, () => NodeJS.ReadWriteStream> = {
  gzip: () => zlib.createGunzip({ finishFlush: zlib.constants.Z_SYNC_FLUSH }),
  deflate: () => zlib.createInflate({ finishFlush: zlib.constants.Z_SYNC_FLUSH }),
  br: () => zlib.createBrotliDecompress({ finishFlush: zlib.constants.BROTLI_OPERATION_FLUSH }),
};

/**
 * A frame's load of `path` of the site through the preview, decoded as the browser decodes it;
 * `onFirst` runs when the first part of the body has come.
 */
async function load(
  path: string,
  headers: Record<string, string> = {},
  onFirst: (text: string) => void = () => undefined,
): Promise<Received> {
  const address = await previewAddressOf(sharedServer, site.origin + path);
  return new Promise((resolve, reject) => {
    const request = http.get(address, { headers: { ...FRAME_LOAD, ...headers } }, (response) => {
      const encoding = String(response.headers['content-encoding'] ?? '');
      const decoder = DECODERS[encoding]?.() ?? null;
      const chunks: Buffer[] = [];
      let bytes = 0;
      let firstAt = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      const body: NodeJS.ReadableStream = decoder ? response.pipe(decoder) : response;
      body.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        if (firstAt !== 0) return;
        firstAt = Date.now();
        onFirst(chunk.toString('latin1'));
      });
      const done = () =>
        resolve({
          headers: response.headers,
          text: Buffer.concat(chunks).toString('latin1'),
          bytes,
          firstAt,
          endAt: Date.now(),
          complete: response.complete,
        });
      if (decoder) decoder.on('end', done);
      else response.on('end', done);
      response.on('error', done);
    });
    request.on('error', reject);
  });
}

const tag = () => `<script>${bridge.text}</script>`;
const raw = (html: string, parts: number[] = [], type = 'text/html') =>
  `/raw?html=${Buffer.from(html, 'latin1').toString('base64url')}&parts=${parts.join(',')}&type=${encodeURIComponent(type)}`;

describe('the bridge in a document as it streams', () => {
  const B = '{bridge}';
  const HASH = '{hash}';
  // The page's own text, with the bridge where it must go; each in one part, in parts of a few
  // bytes (cut inside its tags), and in parts cut at the places given.
  it.each([
    [
      'after a meta charset the browser must still find',
      '<!doctype html><html lang="th"><head><meta charset="utf-8">{bridge}<title>T</title>',
    ],
    ['after the html start tag before a body', '<html>{bridge}<body>x'],
    [
      'after the head start tag when the charset comes too late',
      `<head>{bridge}${' '.repeat(1024)}<meta charset="utf-8">`,
    ],
    ['after the doctype', '<!DOCTYPE html>{bridge}<title>T</title>'],
    ['first in a text', '{bridge}plain'],
    ['first in an empty document', '{bridge}'],
    [
      "before the page's first script",
      '<head>{bridge}<script>if (1<2) x()</script><meta charset=utf-8>',
    ],
    ['after a byte-order mark', '\xef\xbb\xbf{bridge}<p>hi'],
    [
      'with its hash in a meta policy',
      `<head>{bridge}<meta http-equiv="Content-Security-Policy" content="script-src {hash}">`,
    ],
    [
      'with its hash in a meta policy written in capitals with references',
      `<head>{bridge}<META HTTP-EQUIV=content-security-policy content="script-src 'self' {hash}">`,
    ],
    [
      'leaving a meta policy after the head alone',
      `<head>{bridge}</head><body><meta http-equiv="Content-Security-Policy" content="script-src 'none'">`,
    ],
    [
      'keeping text in other encodings byte for byte',
      '<head><meta charset="windows-874">{bridge}<title>\xca\xc7\xd1\xca\xb4\xd5</title>',
    ],
  ])('%s', async (_case, expected) => {
    // The page as the site sends it.
    const sent = expected
      .replace(B, '')
      .replace(`content="script-src {hash}"`, `content="script-src 'none'"`)
      .replace(`content="script-src 'self' {hash}"`, `CONTENT='script-src &#39;self&#39;'`);
    const want = expected.replace(HASH, () => bridge.hash).replace(B, () => tag());
    for (const parts of [
      [],
      Array(Math.min(20, Math.floor(sent.length / 3))).fill(3),
      [sent.indexOf('<') + 3, 9],
    ]) {
      const answer = await load(raw(sent, parts));
      expect([parts, answer.text]).toEqual([parts, want]);
    }
  });

  it.each(['', 'gzip', 'br', 'deflate'])(
    'sends a streaming page on as it comes, encoded as the site encodes it (%s)',
    async (encoding) => {
      // The site sends the rest of its page only once its first part has come through: a
      // preview that held the document, or its encoder's output, would never end this load.
      let first = '';
      const answer = await load(
        `/held${encoding ? `?enc=${encoding}` : ''}`,
        { 'Accept-Encoding': 'gzip, deflate, br' },
        (text) => {
          first = text;
          site.release();
        },
      );
      expect(first).not.toContain('<p id="part2">');
      expect(answer.headers['content-encoding']).toBe(encoding || undefined);
      expect(answer.headers['content-length']).toBeUndefined();
      expect(answer.text).toMatch(/^<!doctype html><html><head><script>/);
      expect(answer.text).toContain('<p id="part5">');
      expect(answer.text.endsWith('</body></html>')).toBe(true);
      if (encoding) expect(answer.bytes).toBeLessThan(answer.text.length / 4);
    },
  );

  it.each([
    ['gzip, deflate, br, zstd', 'gzip, deflate, br'],
    ['zstd', 'none'],
    ['br;q=1.0, zstd;q=0.9, *;q=0.1', 'br;q=1.0'],
  ])('asks the site for no coding it cannot put the bridge into: %s', async (offered, asked) => {
    const answer = await load('/accept', { 'Accept-Encoding': offered });
    expect(answer.text).toContain(`<p id="accept">${asked}</p>`);
  });

  it('passes a page that decodes to more than 16 MiB whole, with the bridge', async () => {
    const answer = await load('/big?enc=gzip');
    expect(answer.complete).toBe(true);
    expect(answer.text.length).toBe(site.bodyBytes['/big']! + tag().length);
    expect(answer.text.length).toBeGreaterThan(BIG_BYTES / 2);
    expect(answer.text.indexOf(tag())).toBeGreaterThan(0);
  });

  it.each(['', 'gzip'])(
    "puts it into an HTML answer to a script's fetch too, which breaks off with its site (%s)",
    async (encoding) => {
      const fetched = { 'Sec-Fetch-Dest': 'empty', 'Sec-Fetch-Mode': 'cors' };
      const whole = await load(`/stream${encoding ? `?enc=${encoding}` : ''}`, fetched);
      expect([whole.complete, whole.text.indexOf(tag())]).toEqual([true, 27]);
      const cut = await load(`/cut${encoding ? `?enc=${encoding}` : ''}`, fetched);
      expect(cut.complete).toBe(false);
    },
  );

  it.each(['', 'gzip', 'br'])(
    'ends a compressed page whose site resets mid-page as a whole one, with what came (%s)',
    async (encoding) => {
      const answer = await load(`/cut${encoding ? `?enc=${encoding}` : ''}`);
      expect(answer.complete).toBe(true);
      expect(answer.text).toContain(tag());
      expect(answer.text).toContain('<p id="part1">');
      expect(answer.endAt - site.firstByteAt['/cut']!).toBeLessThan(PART_MS + 1500);
    },
  );
});

it('shows a streaming page in the web view as it comes', async () => {
  const app = await openApp({ siteUrl: `${site.origin}/held?enc=gzip` });
  await app.waitForLine(`onLoadStart: ${site.origin}/held?enc=gzip`);
  const frame = await app.frame();
  // The site sends the rest of its page only once its first part is shown: a preview that held
  // the document (or its compressed stream) until its end would never show it.
  await frame.locator('#part1').waitFor();
  expect(await frame.locator('#part5').count()).toBe(0);
  site.release();
  await frame.locator('#part5').waitFor();
  await app.page.frameLocator('#app').getByTestId('flip-loader').waitFor({ state: 'detached' });
});
