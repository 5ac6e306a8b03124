import { chooseSiteUrl } from './start_decision';

const DEFAULT = 'http://qrv318.example/';

describe('chooseSiteUrl', () => {
  it.each([
    ['https://site.test/path', 'https://site.test/path'],
    ['http://site.test/', 'http://site.test/'],
    // Only the first four characters are tested.
    ['httpfoo', 'httpfoo'],
    ['http', 'http'],
    ['HTTP://site.test/', DEFAULT],
    [' http://site.test/', DEFAULT],
    ['ftp://site.test/', DEFAULT],
    ['htt', DEFAULT],
    ['', DEFAULT],
  ])('%j opens %j', (configured, expected) => {
    expect(chooseSiteUrl(configured, DEFAULT)).toBe(expected);
  });
});
