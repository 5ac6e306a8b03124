import { readPageMessage } from './bridge_protocol';
import { MAX_ADDRESS_CHARS, MAX_TITLE_CHARS, SESSION_HISTORY_LIMIT } from './page_text_bounds';

const history = { entries: [{ id: 'a', key: 'k', url: 'http://p.test/' }], index: 0, id: 'a' };

describe('readPageMessage', () => {
  it.each([
    { type: 'commit', url: 'http://p.test/', isReload: false, history },
    { type: 'history', url: 'http://p.test/#x', isReload: true, history },
    { type: 'title', title: 'T', id: null },
    { type: 'interactive' },
    { type: 'complete', url: 'http://p.test/' },
    { type: 'started' },
    { type: 'navigate', id: 3, url: 'tel:1', page: 'http://p.test/', isMainFrame: false },
    { type: 'post', id: 4, url: 'http://p.test/send' },
    { type: 'traverseFailed', key: 'k', unknown: true },
  ])('takes $type', (message) => {
    expect(readPageMessage({ qrv318Bridge: message })).toEqual(message);
  });

  it.each([
    ['no message', { other: 1 }],
    ['a text', 'qrv318Bridge'],
    ['an unknown type', { qrv318Bridge: { type: 'toString' } }],
    ['a missing field', { qrv318Bridge: { type: 'complete' } }],
    ['a failed move without its reason', { qrv318Bridge: { type: 'traverseFailed', key: 'k' } }],
    [
      'a wrong field',
      { qrv318Bridge: { type: 'navigate', id: '1', url: 'x', page: 'y', isMainFrame: true } },
    ],
    ['a post without its address', { qrv318Bridge: { type: 'post', id: 4 } }],
    [
      'a bad entry',
      {
        qrv318Bridge: {
          type: 'commit',
          url: 'x',
          isReload: false,
          history: { ...history, entries: [{ id: 1 }] },
        },
      },
    ],
    [
      'a fractional index',
      {
        qrv318Bridge: {
          type: 'history',
          url: 'x',
          isReload: false,
          history: { ...history, index: 0.5 },
        },
      },
    ],
  ])('drops %s', (_case, data) => {
    expect(readPageMessage(data)).toBeNull();
  });
  const tooLong = 'x'.repeat(MAX_ADDRESS_CHARS + 1);
  it.each([
    [
      'a navigation to a longer address than Chromium takes',
      { type: 'navigate', id: 1, url: tooLong, page: 'y', isMainFrame: true },
    ],
    [
      'such a page address',
      { type: 'navigate', id: 1, url: 'x', page: tooLong, isMainFrame: true },
    ],
    ['a load with one', { type: 'complete', url: tooLong }],
    [
      'a history entry with one',
      {
        type: 'history',
        url: 'x',
        isReload: false,
        history: { ...history, entries: [{ id: 'a', key: 'k', url: tooLong }] },
      },
    ],
    [
      'an entry id as long',
      {
        type: 'commit',
        url: 'x',
        isReload: false,
        history: { ...history, entries: [{ id: tooLong, key: 'k', url: null }] },
      },
    ],
    ['a title for such an entry id', { type: 'title', title: 'T', id: tooLong }],
  ])('drops %s', (_case, message) => {
    expect(readPageMessage({ qrv318Bridge: message })).toBeNull();
  });

  it('takes an address of the longest length, and a title cut where Chromium cuts it', () => {
    const longest = 'x'.repeat(MAX_ADDRESS_CHARS);
    expect(readPageMessage({ qrv318Bridge: { type: 'complete', url: longest } })).toEqual({
      type: 'complete',
      url: longest,
    });
    const title = 'ก'.repeat(MAX_TITLE_CHARS) + 'tail';
    expect(readPageMessage({ qrv318Bridge: { type: 'title', title, id: 'a' } })).toEqual({
      type: 'title',
      title: 'ก'.repeat(MAX_TITLE_CHARS),
      id: 'a',
    });
  });

  it('takes the newest entries of a flooded history, as many as a tab keeps, and no field the app does not read', () => {
    const count = 1500;
    const entries = Array.from({ length: count }, (_, i) => ({
      id: `e${i}`,
      key: `k${i}`,
      url: `http://p.test/?${i}`,
      extra: 'x'.repeat(100),
    }));
    const read = readPageMessage({
      qrv318Bridge: {
        type: 'history',
        url: 'http://p.test/?1499',
        isReload: false,
        history: { entries, index: count - 1, id: `e${count - 1}` },
        extra: 1,
      },
    });
    expect(read).toEqual({
      type: 'history',
      url: 'http://p.test/?1499',
      isReload: false,
      history: {
        entries: entries
          .slice(-SESSION_HISTORY_LIMIT)
          .map(({ id, key, url }) => ({ id, key, url })),
        index: SESSION_HISTORY_LIMIT - 1,
        id: `e${count - 1}`,
      },
    });
  });
});
