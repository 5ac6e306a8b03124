// The demo site: every file of demo-site/ under /demo/, plus the two behaviours a static
// folder cannot give: server redirects and pages that arrive slowly.
import fs from 'node:fs';
import path from 'node:path';

import { resolveFile, sendFile, contentType } from './static.mjs';

export const DEMO_PREFIX = '/demo/';
const MAX_DELAY_MS = 60_000;
// A page that holds this marker is sent up to it at once and the rest after the delay, so the
// browser has started the page (and the app shows its loader) while the load goes on.
const SLOW_MARKER = '<!-- slow: the rest follows after the delay -->';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {string} dir
 * @param {{ document?: (html: string, req: import('node:http').IncomingMessage) => string,
 *   redirect?: (req: import('node:http').IncomingMessage, url: string) => Promise<boolean> }}
 *   options document: what each HTML page becomes before it is sent (the page bridge goes in);
 *   redirect: whether a redirect to the absolute `url` may go on (the app may cancel it)
 */
export function createDemoSite(dir, { document = (html) => html, redirect: allowed } = {}) {
  /** Answers requests under the prefix; returns false for any other path. */
  return async function handle(req, res, url) {
    const redirect = async (res, location) => {
      if (allowed !== undefined && !(await allowed(req, new URL(location, url).href))) {
        res.writeHead(204, { 'Cache-Control': 'no-store' });
        return void res.end();
      }
      // The main frame's mark stays for the next step of the chain.
      res.removeHeader('Set-Cookie');
      res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
      res.end();
    };
    if (url.pathname === '/demo') {
      await redirect(res, DEMO_PREFIX);
      return true;
    }
    if (!url.pathname.startsWith(DEMO_PREFIX)) return false;
    const rest = url.pathname.slice(DEMO_PREFIX.length);

    // /demo/redirect/N answers 302 to N-1, and /demo/redirect/1 to the page named by `to`
    // (a demo page only), so /demo/redirect/2 is a chain 302 -> 302 -> page.
    const hop = /^redirect\/(\d{1,2})$/.exec(rest);
    if (hop) {
      const n = Number(hop[1]);
      const target = url.searchParams.get('to') ?? '/demo/redirect-done.html';
      const safeTarget = target.startsWith(DEMO_PREFIX) ? target : '/demo/redirect-done.html';
      const query = url.searchParams.has('to') ? `?to=${encodeURIComponent(safeTarget)}` : '';
      await redirect(res, n > 1 ? `${DEMO_PREFIX}redirect/${n - 1}${query}` : safeTarget);
      return true;
    }

    const found = resolveFile(dir, '/' + rest);
    if (found?.redirect) {
      await redirect(res, DEMO_PREFIX + found.redirect.slice(1) + url.search);
      return true;
    }
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Not found</title><h1>Not found</h1>');
      return true;
    }

    const delay = Math.min(Number(url.searchParams.get('delay')) || 0, MAX_DELAY_MS);
    const isHtml = path.extname(found.file) === '.html';
    if (!isHtml) {
      if (delay > 0) await sleep(delay);
      if (!res.destroyed) sendFile(req, res, found.file);
      return true;
    }
    const text = document(fs.readFileSync(found.file, 'utf8'), req);
    const cut = text.indexOf(SLOW_MARKER);
    if (delay <= 0 || cut < 0) {
      if (delay > 0) await sleep(delay);
      if (res.destroyed) return true;
      res.writeHead(200, { 'Content-Type': contentType(found.file), 'Cache-Control': 'no-cache' });
      res.end(text);
      return true;
    }
    res.writeHead(200, { 'Content-Type': contentType(found.file), 'Cache-Control': 'no-store' });
    // Padding past the browser's sniffing buffer, so the first part is parsed at once.
    res.write(text.slice(0, cut) + `<!--${' '.repeat(2048)}-->\n`);
    await sleep(delay);
    if (!res.destroyed) res.end(text.slice(cut));
    return true;
  };
}
