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
    // Another navigation broke the move off: the entry is still there.
    h.onMoveFailed('key-c', false);
    expect(h.move(-1)).toEqual({ by: 'page', key: 'key-c' });
  });
  it('gives a new entry of the same document its title, and keeps each entry its own', () => {
    const h = history();
    h.onPage(page(['a'], 'a'), 'http://site.test/a');
    h.onTitle('a', 'A');
    // pushState: the document keeps its title, and the page reports none.
    h.onPage(page(['a', 'b'], 'b'), 'http://site.test/b', 'A');
    h.onPage(page(['a', 'b', 'c'], 'c'), 'http://site.test/c', 'A');
    h.onTitle('c', 'C');
    expect(h.list('C')?.items?.map((item) => item.title)).toEqual(['A', 'A', 'C']);
    // A new document starts without one until it reports its own.
    h.onPage(page(['a', 'b', 'c', 'd'], 'd'), 'http://site.test/d');
    expect(h.list('')?.items?.map((item) => item.title)).toEqual(['A', 'A', 'C', '']);
  });

  it("keeps titles only for the entries of the page's history", () => {
    const h = history();
    h.onPage(page(['a', 'b'], 'b'), 'http://site.test/b');
    h.onTitle('b', 'B');
    h.onPage(page(['a', 'c'], 'c'), 'http://site.test/c');
    h.onTitle('x', 'not an entry');
    // Entries that left the history are forgotten, whatever a page reports later.
    h.onPage(page(['a', 'b', 'x', 'c'], 'c'), 'http://site.test/c');
    expect(h.list('C')?.items?.map((item) => item.title)).toEqual([null, null, null, 'C']);
  });

  it.each([
    // The page reports 40 entries where the browser's history has gained only two since.
    [2, 2, 1, true],
    // A page that has not moved at all: the walk ends at the exit dialog.
    [1, 1, 0, false],
    [50, 40, 39, true],
  ])(
    'lists no more entries than the browser has (%i): %i of them, at %i',
    (real, listed, index, canGoBack) => {
      const ids = Array.from({ length: 40 }, (_, i) => `e${i}`);
      const h = new FrameHistory(
        (seen) => seen,
        () => real,
      );
      h.onPage(page(ids, 'e39'), 'http://pages.test/e39');
      const list = h.list('T');
      expect([list?.items?.length, list?.currentIndex, h.canGoBack()]).toEqual([
        listed,
        index,
        canGoBack,
      ]);
      expect(list?.items?.at(-1)?.url).toBe('http://pages.test/e39');
    },
  );
  it('leaves out an entry the page turned out not to have, and every older one, for good', () => {
    const h = history();
    const ids = ['a', 'b', 'c', 'd', 'e'];
    h.onPage(page(ids, 'e'), 'http://site.test/e');
    // The back walk's pair of moves, to the third entry and one back.
    expect(h.move(-2)).toEqual({ by: 'page', key: 'key-c' });
    expect(h.move(-1)).toEqual({ by: 'page', key: 'key-b' });
    h.onMoveFailed('key-b', true);
    // The page reports the same history again.
    h.onPage(page(ids, 'e'), 'http://site.test/e');
    expect(h.list('E')?.items?.map((item) => item.url)).toEqual([
      'http://site.test/c',
      'http://site.test/d',
      'http://site.test/e',
    ]);
    expect(h.move(-1)).toEqual({ by: 'page', key: 'key-d' });
    h.onMoveFailed('key-d', true);
    expect(h.move(-1)).toBeNull();
    expect(h.canGoBack()).toBe(false);
    // A report of a move to an entry the page never listed changes nothing.
    h.onMoveFailed('key-w', true);
    // (A document sharing no entry with the shown one's follows it, as another origin's would.)
    h.onPage(page(['w', 'y', 'z'], 'z'), 'http://site.test/z');
    expect(h.list('Z')?.items?.map((item) => item.url)).toEqual([
      'http://site.test/e',
      'http://site.test/w',
      'http://site.test/y',
      'http://site.test/z',
    ]);
  });

  it("keeps the titles of another site's entries when the frame moves on to a page of its own", () => {
    const h = history();
    h.onPage(page(['a', 'b'], 'b'), 'http://site.test/b');
    h.onTitle('b', 'Bee');
    // A document of another origin: its report shares no entry with the shown page's.
    h.onPage(page(['x'], 'x'), 'http://site.test/x');
    expect(h.list('Ex')?.items).toEqual([
      { title: null, url: 'http://site.test/a' },
      { title: 'Bee', url: 'http://site.test/b' },
      { title: 'Ex', url: 'http://site.test/x' },
    ]);
  });
});
