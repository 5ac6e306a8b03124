/* global describe, it, expect */
const { cleartextHosts, networkSecurityConfigXml } = require('./withCleartextHosts');

describe('cleartext hosts', () => {
  it.each([
    // Not restricted: every host, whatever the default site is.
    ['http://qrv318.example/', null, null],
    // Restricted: the default site's host always comes first, once, whatever its scheme.
    ['http://qrv318.example/', [], ['qrv318.example']],
    [
      'http://QRV318.example:8080/x',
      ['cdn.qrv318.example'],
      ['qrv318.example', 'cdn.qrv318.example'],
    ],
    ['https://qrv318.example/', ['qrv318.example'], ['qrv318.example']],
  ])('default %s with %j allows %j', (defaultSiteUrl, listed, expected) => {
    expect(cleartextHosts(defaultSiteUrl, listed)).toEqual(expected);
  });
});

/**
 * Whether Android lets `host` load over cleartext under the config `xml`: the domain entry that
 * names it (itself, or a parent with includeSubdomains; the longest wins) decides, else the base.
 */
function permitsCleartext(xml, host) {
  const base = /<base-config cleartextTrafficPermitted="(true|false)"/.exec(xml);
  let decided = { length: -1, permitted: base !== null && base[1] === 'true' };
  const configs = xml.matchAll(
    /<domain-config cleartextTrafficPermitted="(true|false)">([\s\S]*?)<\/domain-config>/g,
  );
  for (const [, permitted, body] of configs) {
    for (const [, subdomains, domain] of body.matchAll(
      /<domain includeSubdomains="(true|false)">([^<]+)<\/domain>/g,
    )) {
      const matches = host === domain || (subdomains === 'true' && host.endsWith(`.${domain}`));
      if (matches && domain.length > decided.length) {
        decided = { length: domain.length, permitted: permitted === 'true' };
      }
    }
  }
  return decided.permitted;
}

describe('the network security config', () => {
  const HOSTS = ['qrv318.example', 'cdn.qrv318.example'];
  const DEV = ['localhost', '10.0.2.2'];
  it.each([
    // listed, development hosts, host, cleartext allowed
    [null, [], 'qrv318.example', true],
    [null, [], 'anywhere.test', true],
    [null, DEV, 'anywhere.test', true],
    [HOSTS, [], 'qrv318.example', true],
    [HOSTS, [], 'cdn.qrv318.example', true],
    // A listed host is matched exactly: its subdomains are hosts of their own.
    [HOSTS, [], 'www.qrv318.example', false],
    [HOSTS, [], 'a.cdn.qrv318.example', false],
    [HOSTS, [], 'other.example', false],
    [HOSTS, [], 'localhost', false],
    [HOSTS, DEV, 'localhost', true],
    [HOSTS, DEV, '10.0.2.2', true],
    [HOSTS, DEV, 'www.qrv318.example', false],
    [[], DEV, 'localhost', true],
    [[], DEV, 'qrv318.example', false],
  ])('listing %j (and %j) allows %s: %p', (hosts, dev, host, allowed) => {
    expect(permitsCleartext(networkSecurityConfigXml(hosts, dev), host)).toBe(allowed);
  });
});
