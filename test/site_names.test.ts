const { realOriginOf, siteHostOf } = require('../preview/lib/site_names.cjs') as {
  siteHostOf(real: string, parent: string): string | null;
  realOriginOf(host: string, parent: string): string | null;
};

const PARENT = 'qrv318.localhost';

describe('the local names of sites', () => {
  it.each([
    ['https://operator.example/a?b', 'operator.example.https', 'https://operator.example'],
    ['http://operator.example:8080/', 'operator.example.http-8080', 'http://operator.example:8080'],
    ['http://127.0.0.1:9000/', '127.0.0.1.http-9000', 'http://127.0.0.1:9000'],
    ['http://[::1]:8080/', '--1.v6-http-8080', 'http://[::1]:8080'],
    ['http://[::ffff:127.0.0.1]/', '--ffff-7f00-1.v6-http', 'http://[::ffff:7f00:1]'],
    ['http://localhost./', 'localhost.dot-http', 'http://localhost.'],
    // A host whose last label reads like a scheme is still told apart.
    ['http://site.https/', 'site.https.http', 'http://site.https'],
  ])('names %s %s.<parent>, read back as %s', (real, name, origin) => {
    expect(siteHostOf(real, PARENT)).toBe(`${name}.${PARENT}`);
    expect(realOriginOf(`${name}.${PARENT}`, PARENT)).toBe(origin);
  });

  it('gives no two sites one name', () => {
    const sites = [
      'http://a.example',
      'https://a.example',
      'http://a.example:8080',
      'http://a.example.',
      'http://a.example.http',
      'http://[::a]',
      'http://0.0.0.10',
    ];
    const names = sites.map((site) => siteHostOf(site, PARENT));
    expect(new Set(names).size).toBe(sites.length);
  });

  it.each([
    ['a label over 63 characters', `http://${'a'.repeat(64)}.example/`],
    ['a name over 253 characters', `http://${`${'a'.repeat(60)}.`.repeat(4)}example/`],
    ['no http(s)', 'ftp://operator.example/'],
    ['no address', 'operator'],
  ])('gives no name for %s', (_case, real) => {
    expect(siteHostOf(real, PARENT)).toBeNull();
  });

  it.each([
    ['the app', `app.${PARENT}`],
    ['the demo site', `demo.${PARENT}`],
    ['a default port written out', `operator.example.http-80.${PARENT}`],
    ['a port with a leading zero', `operator.example.http-08080.${PARENT}`],
    ['an address in another spelling', `127.1.http.${PARENT}`],
    ['an unknown kind', `operator.example.ftp.${PARENT}`],
    ['another parent', 'operator.example.https.other.localhost'],
  ])('reads no site from %s', (_case, host) => {
    expect(realOriginOf(host, PARENT)).toBeNull();
  });
});
