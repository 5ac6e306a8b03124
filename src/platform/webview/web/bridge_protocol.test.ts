import { readPageMessage } from './bridge_protocol';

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
    { type: 'traverseFailed', key: 'k' },
  ])('takes $type', (message) => {
    expect(readPageMessage({ qrv318Bridge: message })).toEqual(message);
  });

  it.each([
    ['no message', { other: 1 }],
    ['a text', 'qrv318Bridge'],
    ['an unknown type', { qrv318Bridge: { type: 'toString' } }],
    ['a missing field', { qrv318Bridge: { type: 'complete' } }],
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
});
