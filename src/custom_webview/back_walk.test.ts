import { backAddressLines, backWalk, historyLines } from './back_walk';

describe('backWalk', () => {
  it.each([
    // current index, lines, move
    [null, [], null],
    [0, [], null],
    [-1, [], null],
    [
      1,
      [
        ['currentIndex ', 1],
        ['currentIndex stepss ', 1],
      ],
      null,
    ],
    [2, [['currentIndex ', 2], ['currentIndex stepss ', 0], ['currentIndex goo']], 0],
    [5, [['currentIndex ', 5], ['currentIndex stepss ', -3], ['currentIndex goo']], -3],
  ])('index %j writes %j and moves by %j', (index, lines, moveBy) => {
    expect(backWalk(index)).toEqual({ lines, moveBy });
  });
});

describe('back handler lines', () => {
  it.each([
    [
      null,
      null,
      [
        ['onBackPressed: ', null],
        ['onBackPressed uri: ', null],
        ['currentUrl: ', null],
      ],
    ],
    [
      'https://site.test/b',
      'HTTPS://Site.Test/a/B?x=1',
      [
        ['onBackPressed: ', '/a/B'],
        ['onBackPressed uri: ', 'https://site.test/a/B?x=1'],
        ['currentUrl: ', 'https://site.test/b'],
      ],
    ],
    // An address that cannot be parsed has an empty parsed form.
    [
      'x',
      '/no/scheme',
      [
        ['onBackPressed: ', ''],
        ['onBackPressed uri: ', ''],
        ['currentUrl: ', 'x'],
      ],
    ],
  ])('current %j, requested %j', (current, original, lines) => {
    expect(backAddressLines(current, original)).toEqual(lines);
  });

  it.each([[null], [{ items: null, currentIndex: 3 }]])('list %j is reported empty', (list) => {
    expect(historyLines(list)).toEqual([['history: ', null], ['History is empty or null.']]);
  });

  it('writes every item between separators', () => {
    const separator = ['-----------------------------------------'];
    expect(
      historyLines({
        items: [
          { title: 'Home', url: 'https://site.test/' },
          { title: null, url: null },
        ],
        currentIndex: null,
      }),
    ).toEqual([
      ['history: ', 2],
      ['Total history items: ', 2],
      ['Current Index: ', null],
      separator,
      ['Index: ', 0],
      ['Title: ', 'Home'],
      ['URL: ', 'https://site.test/'],
      separator,
      ['Index: ', 1],
      ['Title: ', null],
      ['URL: ', null],
      separator,
    ]);
  });
});
