import {
  canGoBack,
  type FrameEntry,
  traversalKey,
  visibleHistory,
  withMoveTarget,
} from './back_forward';

const entries: FrameEntry[] = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({
  id: `id-${name}`,
  key: `key-${name}`,
  url: `http://site.test/${name}`,
}));

describe('visibleHistory', () => {
  it.each([
    ['nothing hidden', 3, [], ['a', 'b', 'c', 'd', 'e', 'f'], 3],
    ['cleared at d: back and forward entries go', 3, ['a', 'b', 'c', 'e', 'f'], ['d'], 0],
    ['new entries after a clear at b', 4, ['a', 'c', 'd'], ['b', 'e', 'f'], 1],
    // The page itself can still traverse onto a hidden entry; it is shown all the same.
    ['shown entry hidden', 1, ['a', 'b'], ['b', 'c', 'd', 'e', 'f'], 0],
  ])('%s', (_case, current, hidden, expectedNames, expectedIndex) => {
    const visible = visibleHistory(entries, current, new Set(hidden.map((n) => `id-${n}`)));
    expect(visible.entries.map((e) => e.url?.slice(-1))).toEqual(expectedNames);
    expect(visible.currentIndex).toBe(expectedIndex);
  });

  it('has no current entry when the index is outside the list', () => {
    expect(visibleHistory(entries, 9, new Set()).currentIndex).toBe(-1);
  });
});

describe('traversalKey and canGoBack', () => {
  const atF = visibleHistory(entries, 5, new Set());
  const afterClearAtC = visibleHistory(entries, 2, new Set(['id-a', 'id-b']));

  it.each([
    [atF, -3, 'key-c'],
    [atF, 0, 'key-f'],
    [atF, -5, 'key-a'],
    [atF, -6, null],
    [atF, 1, null],
    [atF, 0.5, null],
    [afterClearAtC, -1, null],
    [afterClearAtC, 1, 'key-d'],
  ])('move by %#', (history, steps, key) => {
    expect(traversalKey(history, steps)).toBe(key);
  });

  it.each([
    [atF, true],
    [afterClearAtC, false],
    [visibleHistory(entries, 0, new Set()), false],
  ])('canGoBack %#', (history, expected) => {
    expect(canGoBack(history)).toBe(expected);
  });
});

describe('withMoveTarget', () => {
  const atF = visibleHistory(entries, 5, new Set());

  it('starts the next move from the target of a move on its way', () => {
    const moving = withMoveTarget(atF, 'key-c');
    expect(moving.currentIndex).toBe(2);
    expect(traversalKey(moving, -1)).toBe('key-b');
  });

  it.each([null, 'key-gone'])('keeps the shown entry without a (listed) target: %j', (key) => {
    expect(withMoveTarget(atF, key)).toBe(atF);
  });
});
