// The page bridge's part for addresses (bridge.cjs): a page runs under a local name of its site
// (site_names.cjs), and the app logs and decides only real addresses, so every address the bridge
// reports is read back into the real one. The other way, an address of the page's own site that
// its scripts write in full (`https://operator.example/api`, `wss://operator.example/live`) is
// sent to the page's local origin, where a phone's page would reach its own origin. Runs in the
// page, serialized into the bridge's script.

/**
 * @param {{ real: string, parent: string }} site the real origin of the page's site, and the
 *   parent of every local name
 * @param {{ realOriginOf(host: string, parent: string): string | null }} names
 */
function siteAddresses(site, names) {
  const own = new URL(site.real);
  const shownAsItself = site.real === location.origin;
  const parse = (url, base) => {
    try {
      return new URL(url, base);
    } catch {
      return null;
    }
  };

  /** The real address of one seen in the page (a local one of any site, or as it is). */
  const toReal = (seen) => {
    const url = parse(seen);
    if (url === null || url.port !== location.port) return seen;
    const origin =
      url.origin === location.origin ? site.real : names.realOriginOf(url.hostname, site.parent);
    return origin === null ? seen : `${origin}${url.pathname}${url.search}${url.hash}`;
  };

  /** The page's own site's address written in full, at the page's local origin. */
  const toLocal = (written) => {
    if (shownAsItself) return written;
    const url = parse(written, document.baseURI);
    if (url === null || url.host !== own.host) return written;
    const secure = own.protocol === 'https:';
    const scheme = url.protocol;
    const rest = `${url.pathname}${url.search}${url.hash}`;
    if (scheme === own.protocol) return `${location.origin}${rest}`;
    if (scheme === (secure ? 'wss:' : 'ws:')) return `ws://${location.host}${rest}`;
    return written;
  };

  /** Puts toLocal into the page's own requests: fetch, XHR, EventSource, WebSocket, workers. */
  const hook = (win) => {
    if (shownAsItself) return;
    const nativeFetch = win.fetch;
    win.fetch = function fetch(input, init) {
      if (typeof input === 'string' || input instanceof win.URL) {
        return nativeFetch.call(this, toLocal(String(input)), init);
      }
      if (input instanceof win.Request && toLocal(input.url) !== input.url) {
        return nativeFetch.call(this, new win.Request(toLocal(input.url), input), init);
      }
      return nativeFetch.call(this, input, init);
    };
    const open = win.XMLHttpRequest.prototype.open;
    win.XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      return open.call(this, method, toLocal(String(url)), ...rest);
    };
    for (const name of ['EventSource', 'WebSocket']) {
      const Native = win[name];
      if (typeof Native !== 'function') continue;
      const Mapped = class extends Native {
        constructor(url, ...rest) {
          super(toLocal(String(url)), ...rest);
        }
      };
      Object.defineProperty(Mapped, 'name', { value: name });
      win[name] = Mapped;
    }
    const container = win.navigator.serviceWorker;
    if (container !== undefined) {
      const register = container.register;
      container.register = function (script, options) {
        const scope =
          options?.scope === undefined
            ? options
            : { ...options, scope: toLocal(String(options.scope)) };
        return register.call(this, toLocal(String(script)), scope);
      };
    }
  };

  return { toReal, toLocal, hook };
}

module.exports = { siteAddresses };
