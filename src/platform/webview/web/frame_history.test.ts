import { FrameHistory } from './frame_history';

const page = (ids: string[], current: string) => ({
  entries: ids.map((id) => ({ id, key: `key-${id}`, url: `http://pages.test/${id}` })),
  index: ids.indexOf(current),
  id: current,
});
// The seen addresses map to real ones.
const history = () => new FrameHistory((seen) => seen.replace('pages.test', 'site.test'));

describe('FrameHistory', () => {
  it('lists the page history with real addresses and titles, and moves by keys', () => {
    const h = history();
    h.onPage(page(['a', 'b', 'c'], 'c'), 'http://site.test/requested');
    h.onTitle('b', 'Bee');
    expect(h.list('Sea')).toEqual({
      items: [
        { title: null, url: 'http://site.test/a' },
        { title: 'Bee', url: 'http://site.test/b' },
        { title: 'Sea', url: 'http://site.test/c' },
      ],
      currentIndex: 2,
    });
    expect(h.originalUrl()).toBe('http://site.test/requested');
    expect(h.move(-2)).toEqual({ by: 'page', key: 'key-a' });
    // The next move starts from the first one's target.
    expect(h.move(1)).toEqual({ by: 'page', key: 'key-b' });
    expect(h.move(-5)).toBeNull();
  });

  it('keeps a page the bridge cannot enter after the one it was left from', () => {
    const h = history();
    h.onPage(page(['a', 'b', 'c'], 'b'), 'http://site.test/b');
    h.onUnbridged('data:text/plain,hi');
    expect(h.bridged).toBe(false);
    expect(h.list(null)?.items?.map((item) => item.url)).toEqual([
      'http://site.test/a',
      'http://site.test/b',
      'data:text/plain,hi',
    ]);
    expect(h.currentUrl()).toBe('data:text/plain,hi');
    expect(h.canGoBack()).toBe(true);
    // From there the frame's own history moves.
    expect(h.move(-1)).toEqual({ by: 'frame', steps: -1 });
    h.onPage(page(['a', 'b'], 'b'), 'http://site.test/b');
    expect(h.bridged).toBe(true);
    expect(h.currentUrl()).toBe('http://site.test/b');
  });

  it('hides all but the shown entry on a clear, and forgets a failed move', () => {
    const h = history();
    h.onPage(page(['a', 'b', 'c'], 'c'), 'http://site.test/c');
    h.clear();
    expect(h.list('C')).toEqual({
      items: [{ title: 'C', url: 'http://site.test/c' }],
      currentIndex: 0,
    });
    expect(h.canGoBack()).toBe(false);
    h.onPage(page(['a', 'b', 'c', 'd'], 'd'), 'http://site.test/d');
    expect(h.move(-1)).toEqual({ by: 'page', key: 'key-c' });
    h.onMoveFailed('key-c');
    expect(h.move(-1)).toEqual({ by: 'page', key: 'key-c' });
  });
});
