import { namesOwnAddress, realAddress, relayAddress, relayedOrigin } from './relay_address';

const preview = 'http://127.0.0.1:8318';

describe('relayAddress and realAddress', () => {
  it.each([
    ['https://site.test/a/b?c=1#d', `${preview}/__relay/https/site.test/a/b?c=1#d`],
    ['http://127.0.0.1:9000/', `${preview}/__relay/http/127.0.0.1:9000/`],
    ['https://SITE.test:8443', `${preview}/__relay/https/site.test:8443/`],
    ['http://[::1]:9000/x', `${preview}/__relay/http/[::1]:9000/x`],
  ])('relays %s and maps it back', (real, relayed) => {
    expect(relayAddress(real, preview)).toBe(relayed);
    expect(realAddress(relayed, preview)).toBe(new URL(real).href);
  });

  it.each([
    `${preview}/demo/page1.html`,
    // The preview server under its other name: the relay would refuse it.
    'http://localhost:8318/demo/',
    'tel:+6620000000',
    'mailto:help@site.test',
    'myapp://open',
    'about:blank',
    'not an address',
  ])('leaves %s as it is, both ways', (address) => {
    expect(relayAddress(address, preview)).toBe(address);
    expect(realAddress(address, preview)).toBe(address);
  });

  it.each([
    // A root-relative address of a relayed page belongs to its site.
    [`${preview}/login?next=%2F#top`, 'https://site.test', 'https://site.test/login?next=%2F#top'],
    // Of a page of the preview's own, it stays the preview's.
    [`${preview}/demo/page2.html`, null, `${preview}/demo/page2.html`],
    // Another origin's address is real already.
    ['https://other.test/x', 'https://site.test', 'https://other.test/x'],
    // A relay address stays relayed whatever page it comes from.
    [`${preview}/__relay/http/b.test/y`, 'https://site.test', 'http://b.test/y'],
    // The bare relay prefix of a site is its first page.
    [`${preview}/__relay/https/site.test`, null, 'https://site.test/'],
    [`${preview}/__relay/ftp/site.test/`, 'https://site.test', `${preview}/__relay/ftp/site.test/`],
  ])('maps %s (a page of %s) to %s', (seen, pageOrigin, real) => {
    expect(realAddress(seen, preview, pageOrigin)).toBe(real);
  });

  it.each([
    [`${preview}/__relay/https/site.test/a`, 'https://site.test'],
    [`${preview}/__relay/http/127.0.0.1:9000/`, 'http://127.0.0.1:9000'],
    [`${preview}/demo/`, null],
    ['https://site.test/a', null],
  ])('relayedOrigin(%s) is %s', (seen, origin) => {
    expect(relayedOrigin(seen, preview)).toBe(origin);
  });

  it.each([
    [`${preview}/demo/`, true],
    ['//127.0.0.1:8318/app/', true],
    ['http://LOCALHOST:8318/x', true],
    // Root-relative and relative addresses belong to the page's site.
    ['/demo/', false],
    ['page2.html', false],
    // Other ports, schemes and hosts are other servers; relay addresses are the relay's.
    ['http://127.0.0.1:9000/demo/', false],
    ['https://127.0.0.1:8318/', false],
    ['http://[::1]:8318/', false],
    [`${preview}/__relay/https/site.test/`, false],
    ['http://[bad', false],
  ])('namesOwnAddress(%s) is %s', (written, own) => {
    expect(namesOwnAddress(written, preview)).toBe(own);
  });
});
