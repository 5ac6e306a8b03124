// Chromium sends every *.localhost name to loopback without a lookup, and the preview serves
// its origins under such names; Node's resolver here knows only `localhost` itself. The tests'
// own requests (fetch, http.get) resolve those names the browser's way.
const dns = require('node:dns');

const lookup = dns.lookup;
dns.lookup = function lookupLocalhostNames(hostname, options, callback) {
  const done = typeof options === 'function' ? options : callback;
  const settings = typeof options === 'object' && options !== null ? options : {};
  if (!/\.localhost\.?$/i.test(String(hostname)))
    return lookup.call(this, hostname, options, callback);
  const address = { address: '127.0.0.1', family: 4 };
  if (settings.all) return process.nextTick(done, null, [address]);
  process.nextTick(done, null, address.address, address.family);
};
