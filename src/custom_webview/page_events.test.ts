import { consoleLines } from '../../test/fakes/log';
import { fakeOrientation, orientation, orientationRequests } from '../../test/fakes/orientation';
import {
  EXIT_FULLSCREEN_ORIENTATIONS,
  ENTER_FULLSCREEN_ORIENTATIONS,
  pageEventHandlers,
} from './page_events';

beforeEach(() => {
  orientationRequests.length = 0;
  fakeOrientation.pending.length = 0;
});

describe('page events', () => {
  it('follows the address of the last event that carried one, and logs each load start', () => {
    const urls: string[] = [];
    const page = pageEventHandlers((url) => urls.push(url), orientation);
    page.onLoadStart('HTTP://Site.Test/A');
    page.onLoadStart(null);
    page.onUpdateVisitedHistory('https://site.test/b', false);
    page.onLoadStop(null);
    page.onLoadStop('https://SITE.test/C');
    page.onTitleChanged('Ignored');
    expect(urls).toEqual(['http://site.test/A', 'https://site.test/b', 'https://site.test/C']);
    expect(consoleLines).toEqual(['onLoadStart: http://site.test/A', 'onLoadStart: null']);
  });

  it('asks for the landscape-first list on entering and the portrait-first one on leaving', async () => {
    const page = pageEventHandlers(() => {}, orientation);
    const entered = page.onEnterFullscreen();
    void page.onEnterFullscreen();
    void page.onExitFullscreen();
    expect(orientationRequests).toEqual([
      ENTER_FULLSCREEN_ORIENTATIONS,
      ENTER_FULLSCREEN_ORIENTATIONS,
      EXIT_FULLSCREEN_ORIENTATIONS,
    ]);
    expect(ENTER_FULLSCREEN_ORIENTATIONS).toEqual([
      'landscapeRight',
      'landscapeLeft',
      'portraitDown',
      'portraitUp',
    ]);
    expect(EXIT_FULLSCREEN_ORIENTATIONS).toEqual([
      'portraitDown',
      'portraitUp',
      'landscapeRight',
      'landscapeLeft',
    ]);

    // The handler waits until the platform has taken the list.
    let settled = false;
    void entered.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    fakeOrientation.settleAll();
    await entered;
    expect(settled).toBe(true);
  });

  it('swallows a refused orientation request', async () => {
    const page = pageEventHandlers(() => {}, {
      setPreferredOrientations: () => Promise.reject(new Error('no activity')),
    });
    await expect(page.onExitFullscreen()).resolves.toBeUndefined();
  });
});
