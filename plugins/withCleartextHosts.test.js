/* global describe, it, expect */
const { cleartextHosts } = require('./withCleartextHosts');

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
