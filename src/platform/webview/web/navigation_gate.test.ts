import { gateNavigation } from './navigation_gate';

describe('gateNavigation', () => {
  it.each([
    // Only an allowed main frame's load of a page is the frame's next page.
    ['https://site.test/login', true, 'proceed', 'https://site.test/login'],
    ['https://site.test/login', true, 'cancel', null],
    ['https://site.test/login', false, 'proceed', null],
    ['mailto:a@site.test', true, 'proceed', null],
  ] as const)('%s (main frame %s, %s) loads %s', (url, isMainFrame, answer, load) => {
    const decide = jest.fn(() => answer);
    const result = gateNavigation({ url, isMainFrame }, decide);
    expect(decide).toHaveBeenCalledWith({ url, isMainFrame });
    expect(result).toEqual({ answer, mainFrameLoad: load });
  });
});
