import { loadableAddress } from './loadable_address';

describe('loadableAddress', () => {
  it.each([
    ['https://site.test/a?b#c', 'https://site.test/a?b#c'],
    ['HTTP://Site.Test', 'http://site.test/'],
    // Written without its slashes, an http address still names its host, as Chromium reads it.
    ['http:site.test/x', 'http://site.test/x'],
    ['about:blank', 'about:blank'],
    ['httpsite', null],
    ['http/../../', null],
    ['/demo/', null],
    ['http://', null],
    ['https://:443/', null],
    ['', null],
  ])('%j', (url, expected) => {
    expect(loadableAddress(url)).toBe(expected);
  });
});
