// How the page bridge (bridge.cjs) goes into a document: its hash into the page's own
// Content-Security-Policy, header and meta, and its script tag first into the HTML.

const NONCE_OR_HASH = /^'(nonce-|sha256-|sha384-|sha512-)/i;

/**
 * One Content-Security-Policy (header or meta, possibly several policies separated by commas)
 * that lets the inline script with `hash` run: the hash goes into the directive that governs
 * script elements (script-src-elem, else script-src, else default-src). A list that already
 * allows every inline script ('unsafe-inline' with no nonce or hash) stays, since a hash would
 * turn that allowance off; 'none' gives way to the hash.
 */
function policyWithHash(header, hash) {
  return String(header)
    .split(',')
    .map((policy) => {
      const directives = policy.split(';').map((directive) => directive.trim());
      const names = directives.map((directive) => directive.split(/\s+/)[0].toLowerCase());
      const at = ['script-src-elem', 'script-src', 'default-src']
        .map((name) => names.indexOf(name))
        .find((index) => index >= 0);
      if (at === undefined) return policy.trim();
      const [name, ...sources] = directives[at].split(/\s+/);
      const lower = sources.map((source) => source.toLowerCase());
      const inlineAllowed =
        lower.includes("'unsafe-inline'") && !sources.some((s) => NONCE_OR_HASH.test(s));
      if (!inlineAllowed) {
        directives[at] = [name, ...sources.filter((s) => s.toLowerCase() !== "'none'"), hash].join(
          ' ',
        );
      }
      return directives.filter(Boolean).join('; ');
    })
    .join(', ');
}

const META_CSP = /<meta\b[^>]*http-equiv\s*=\s*["']?content-security-policy["']?[^>]*>/gi;
const CONTENT_ATTRIBUTE = /\bcontent\s*=\s*("([^"]*)"|'([^']*)')/i;

const CHARSET_META = /<meta\b[^>]*(\bcharset\s*=|http-equiv\s*=\s*["']?content-type)[^>]*>/i;
// The browser looks for a meta charset only this far into the document.
const CHARSET_SCAN = 1024;

/**
 * An HTML document with the bridge as its first script (before any of the page's own), and the
 * hash in each meta policy, which then lets it run wherever it stands. It goes after a meta
 * charset that the browser must still find in the document's first 1024 bytes, else first in
 * the head.
 */
function withBridge(html, script) {
  const text = String(html).replace(META_CSP, (meta) =>
    meta.replace(CONTENT_ATTRIBUTE, (whole, quoted, double, single) => {
      const policy = (double ?? single).replaceAll('&#39;', "'").replaceAll('&quot;', '"');
      return `content="${policyWithHash(policy, script.hash).replaceAll('"', '&quot;')}"`;
    }),
  );
  const tag = `<script>${script.text}</script>`;
  const charset = CHARSET_META.exec(text.slice(0, CHARSET_SCAN));
  const opening =
    charset ??
    /<head\b[^>]*>/i.exec(text) ??
    /<html\b[^>]*>/i.exec(text) ??
    /^\s*<!doctype[^>]*>/i.exec(text);
  const at = opening === null ? 0 : opening.index + opening[0].length;
  return text.slice(0, at) + tag + text.slice(at);
}

module.exports = { policyWithHash, withBridge };
