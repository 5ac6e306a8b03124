import { gateNavigation } from './navigation_gate';

const pages = 'http://127.0.0.1:8319';
const relayedPage = `${pages}/__relay/https/site.test/a`;

describe('gateNavigation', () => {
  it.each([
    // A root-relative link of a relayed page belongs to its site, and goes through the relay.
    [
      `${pages}/login`,
      '/login',
      'https://site.test/login',
      `${pages}/__relay/https/site.test/login`,
    ],
    [
      `${pages}/login`,
      undefined,
      'https://site.test/login',
      `${pages}/__relay/https/site.test/login`,
    ],
    // One written as the pages' own absolute address is that address.
    [
      `${pages}/demo/page1.html`,
      `${pages}/demo/page1.html`,
      `${pages}/demo/page1.html`,
      `${pages}/demo/page1.html`,
    ],
    [`${pages}/demo/`, '//127.0.0.1:8319/demo/', `${pages}/demo/`, `${pages}/demo/`],
  ])('decides %s (written %s) as %s, loaded at %s', (seen, written, real, loaded) => {
    const decide = jest.fn(() => 'proceed' as const);
    const { reply, mainFrameLoad } = gateNavigation(
      { id: 1, url: seen, page: relayedPage, isMainFrame: true, written },
      pages,
      decide,
      's1',
    );
    expect(decide).toHaveBeenCalledWith({ url: real, isMainFrame: true });
    expect(mainFrameLoad).toBe(real);
    expect(reply).toEqual({ type: 'decision', id: 1, answer: 'proceed', url: loaded, mark: 's1' });
  });
});
