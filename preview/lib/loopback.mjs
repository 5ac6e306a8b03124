// This machine's own services are no sites a page may make the preview fetch: whatever spelling
// a page gives (127.1, 0x7f000001, [::ffff:127.0.0.1] reach the server as 127.0.0.1 and
// [::ffff:7f00:1]; a name such as localhost. or one of a public DNS that points at 127.0.0.1 is
// caught where it resolves), an address of loopback or of "this host" is refused, unless it is
// the configured site's.
import dns from 'node:dns';
import net from 'node:net';

const local = new net.BlockList();
local.addSubnet('127.0.0.0', 8, 'ipv4');
local.addSubnet('0.0.0.0', 8, 'ipv4');
local.addAddress('::1', 'ipv6');
local.addAddress('::', 'ipv6');
local.addSubnet('::ffff:127.0.0.0', 104, 'ipv6');
local.addSubnet('::ffff:0.0.0.0', 104, 'ipv6');

/** True for an IP address of this machine itself (loopback, or the unspecified address). */
export function isLocalAddress(address) {
  const bare = String(address).replace(/^\[|\]$/g, '');
  const family = net.isIP(bare);
  return family !== 0 && local.check(bare, family === 4 ? 'ipv4' : 'ipv6');
}

/** True for a host name that is this machine by its name alone. */
export function isLocalName(hostname) {
  const name = String(hostname).toLowerCase().replace(/\.$/, '');
  return isLocalAddress(hostname) || name === 'localhost' || name.endsWith('.localhost');
}

export class LocalAddressError extends Error {
  code = 'QRV318_LOCAL_ADDRESS';
}

/** A dns.lookup that refuses names resolving to this machine (for an http.Agent's sockets). */
export function lookupElsewhere(hostname, options, callback) {
  const done = typeof options === 'function' ? options : callback;
  const settings = typeof options === 'object' && options !== null ? options : {};
  dns.lookup(hostname, { ...settings, all: true }, (error, addresses) => {
    if (error) return done(error);
    if (addresses.some(({ address }) => isLocalAddress(address))) {
      return done(new LocalAddressError(`${hostname} is an address of this machine`));
    }
    if (settings.all) return done(null, addresses);
    done(null, addresses[0].address, addresses[0].family);
  });
}
