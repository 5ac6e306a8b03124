import { deferred, flushPromises } from '../../test/deferred';
import { consoleLines } from '../../test/fakes/log';
import { makeFakeController } from '../../test/fakes/webview';
import type { BackForwardList } from '../platform/webview/types';
import { handleCustomBack, onBackPressed } from './back_navigation';

const listAt = (currentIndex: number | null, size = 6): BackForwardList => ({
  items: Array.from({ length: size }, (_, i) => ({
    title: `T${i}`,
    url: `https://site.test/${i}`,
  })),
  currentIndex,
});

describe('handleCustomBack', () => {
  it.each([
    // index, can go back, moves, back steps, dialog
    [0, false, [], 0, 1],
    [1, true, [], 1, 0],
    [2, true, [[0]], 1, 0],
    [5, true, [[-3]], 1, 0],
    [null, true, [], 1, 0],
    [null, false, [], 0, 1],
  ])('at index %j (can go back %s)', async (index, canGoBack, moves, backSteps, dialogs) => {
    const controller = makeFakeController({ list: listAt(index), canGoBack });
    const showDialog = jest.fn();
    await handleCustomBack(() => controller, showDialog);

    expect(controller.goBackOrForward.mock.calls).toEqual(moves);
    expect(controller.goBack).toHaveBeenCalledTimes(backSteps);
    expect(showDialog).toHaveBeenCalledTimes(dialogs);
    if (moves.length > 0) {
      expect(controller.goBackOrForward.mock.invocationCallOrder[0]).toBeLessThan(
        controller.canGoBack.mock.invocationCallOrder[0]!,
      );
    }
  });

  it('asks whether it can go back only once the move to the third entry is done', async () => {
    const controller = makeFakeController({ list: listAt(5), canGoBack: true });
    const moved = deferred();
    controller.goBackOrForward.mockReturnValueOnce(moved.promise);
    const done = handleCustomBack(() => controller, jest.fn());
    await flushPromises();
    expect(controller.goBackOrForward).toHaveBeenCalledWith(-3);
    expect(controller.canGoBack).not.toHaveBeenCalled();
    moved.resolve();
    await done;
    expect(controller.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the dialog at once without a web view', async () => {
    const showDialog = jest.fn();
    await handleCustomBack(() => null, showDialog);
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(consoleLines).toEqual([]);
  });
});

describe('onBackPressed', () => {
  it('logs the addresses and the history, then walks from index 5', async () => {
    const controller = makeFakeController({
      url: 'https://site.test/5',
      originalUrl: 'https://site.test/5?from=menu',
      list: listAt(5),
      canGoBack: true,
    });
    const showDialog = jest.fn();
    await onBackPressed(() => controller, showDialog);

    expect(consoleLines.slice(0, 8)).toEqual([
      'onBackPressed: /5',
      'onBackPressed uri: https://site.test/5?from=menu',
      'currentUrl: https://site.test/5',
      'history: 6',
      'Total history items: 6',
      'Current Index: 5',
      '-'.repeat(41),
      'Index: 0',
    ]);
    expect(consoleLines.slice(-3)).toEqual([
      'currentIndex 5',
      'currentIndex stepss -3',
      'currentIndex goo',
    ]);
    expect(consoleLines).toHaveLength(8 + 6 * 4 - 1 + 3);
    expect(controller.goBackOrForward.mock.calls).toEqual([[-3]]);
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('asks for the current address, then the requested one, then the history, each answered first', async () => {
    const controller = makeFakeController({ list: listAt(1), canGoBack: true });
    const current = deferred<string | null>();
    const requested = deferred<string | null>();
    const history = deferred<BackForwardList | null>();
    controller.getUrl.mockReturnValueOnce(current.promise);
    controller.getOriginalUrl.mockReturnValueOnce(requested.promise);
    controller.copyBackForwardList.mockReturnValueOnce(history.promise);
    const done = onBackPressed(() => controller, jest.fn());

    await flushPromises();
    expect(controller.getUrl).toHaveBeenCalledTimes(1);
    expect(controller.getOriginalUrl).not.toHaveBeenCalled();
    current.resolve('https://site.test/1');
    await flushPromises();
    expect(controller.getOriginalUrl).toHaveBeenCalledTimes(1);
    expect(controller.copyBackForwardList).not.toHaveBeenCalled();
    expect(consoleLines).toEqual([]);
    requested.resolve('https://site.test/1?from=menu');
    await flushPromises();
    expect(consoleLines).toEqual([
      'onBackPressed: /1',
      'onBackPressed uri: https://site.test/1?from=menu',
      'currentUrl: https://site.test/1',
    ]);
    expect(controller.copyBackForwardList).toHaveBeenCalledTimes(1);
    history.resolve(listAt(1));
    await done;
    expect(consoleLines[3]).toBe('history: 6');
    expect(controller.goBack).toHaveBeenCalledTimes(1);
  });

  it('without a web view writes null values and shows the dialog', async () => {
    const showDialog = jest.fn();
    await onBackPressed(() => null, showDialog);
    expect(consoleLines).toEqual([
      'onBackPressed: null',
      'onBackPressed uri: null',
      'currentUrl: null',
      'history: null',
      'History is empty or null.',
    ]);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});
