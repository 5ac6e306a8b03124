import { deferred, flushPromises } from '../../test/deferred';
import { makeFakeController } from '../../test/fakes/webview';
import { handleClick } from './handle_click';

describe('handleClick', () => {
  it('clears the cache, then the history, then redraws', async () => {
    const controller = makeFakeController();
    const redraw = jest.fn();
    await handleClick(() => controller, redraw);
    const order = [controller.clearCache, controller.clearHistory, redraw].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    expect(order.every((n) => n !== undefined)).toBe(true);
  });

  it('still redraws without a web view', async () => {
    const redraw = jest.fn();
    await handleClick(() => null, redraw);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('waits for the cache before it clears the history', async () => {
    const controller = makeFakeController();
    let finishCache = () => {};
    controller.clearCache.mockImplementation(
      () => new Promise<undefined>((r) => (finishCache = () => r(undefined))),
    );
    const done = handleClick(() => controller, jest.fn());
    await Promise.resolve();
    expect(controller.clearHistory).not.toHaveBeenCalled();
    finishCache();
    await done;
    expect(controller.clearHistory).toHaveBeenCalledTimes(1);
  });

  it('redraws only once the history is cleared', async () => {
    const controller = makeFakeController();
    const cleared = deferred();
    controller.clearHistory.mockReturnValueOnce(cleared.promise);
    const redraw = jest.fn();
    const done = handleClick(() => controller, redraw);
    await flushPromises();
    expect(controller.clearHistory).toHaveBeenCalledTimes(1);
    expect(redraw).not.toHaveBeenCalled();
    cleared.resolve();
    await done;
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
