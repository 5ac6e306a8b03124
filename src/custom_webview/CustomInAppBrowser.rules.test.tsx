import '../../test/mock_contracts';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeAppExit } from '../../test/fakes/app_exit';
import { pressBack } from '../../test/fakes/back_button';
import { fakeLauncher } from '../../test/fakes/launcher';
import { consoleLines } from '../../test/fakes/log';
import { orientationRequests } from '../../test/fakes/orientation';
import { fakeRemoteConfig } from '../../test/fakes/remote_config';
import { fakeWebView, makeFakeController } from '../../test/fakes/webview';
import type { BackForwardList } from '../platform/webview/types';
import { appWide } from './app_wide';
import { CustomInAppBrowser } from './CustomInAppBrowser';

const SITE = 'https://site.test/';

beforeEach(() => {
  fakeRemoteConfig.reset();
  fakeRemoteConfig.values = { appqrv318: SITE };
  fakeWebView.reset();
  fakeLauncher.reset();
  fakeAppExit.exits = 0;
  orientationRequests.length = 0;
  appWide.webViewController = null;
  appWide.homeUrl = '';
});

const webView = () => {
  if (fakeWebView.props === null) throw new Error('no web view');
  return fakeWebView.props;
};

function openScreen(state: Parameters<typeof makeFakeController>[0] = {}) {
  render(<CustomInAppBrowser />);
  const controller = makeFakeController(state);
  act(() => webView().onCreated(controller));
  consoleLines.length = 0;
  return controller;
}

const listAt = (currentIndex: number): BackForwardList => ({
  items: Array.from({ length: currentIndex + 1 }, (_, i) => ({
    title: `T${i}`,
    url: `${SITE}${i}`,
  })),
  currentIndex,
});

describe('navigation rules on the screen', () => {
  it('hands a telephone link out, cancels it and takes the loader away at once', () => {
    openScreen();
    expect(screen.queryByTestId('flip-loader')).not.toBeNull();
    let answer: string | undefined;
    act(() => {
      answer = webView().onNavigation({ url: 'tel:021234567', isMainFrame: false });
    });
    // Answered while the launcher has not answered yet.
    expect(answer).toBe('cancel');
    expect(fakeLauncher.pending).toHaveLength(1);
    expect(fakeLauncher.opened).toEqual(['tel:021234567']);
    expect(screen.queryByTestId('flip-loader')).toBeNull();
    expect(consoleLines).toEqual([
      'shouldOverrideUrlLoading: tel:021234567',
      'shouldOverrideUrlLoading containss: false',
      'shouldOverrideUrlLoading contains: false',
    ]);
  });

  it('lets a logout page load while it clears the cache and then the history', async () => {
    const controller = openScreen();
    let answer: string | undefined;
    await act(async () => {
      answer = webView().onNavigation({ url: 'https://site.test/logout', isMainFrame: true });
    });
    expect(answer).toBe('proceed');
    expect(controller.clearHistory).toHaveBeenCalledTimes(1);
    expect(controller.clearCache.mock.invocationCallOrder[0]).toBeLessThan(
      controller.clearHistory.mock.invocationCallOrder[0]!,
    );
    expect(fakeLauncher.opened).toEqual([]);
    expect(screen.queryByTestId('flip-loader')).not.toBeNull();
  });

  it('hands a main-frame custom scheme out without touching progress, and keeps it in a frame', () => {
    openScreen();
    let answers: string[] = [];
    act(() => {
      answers = [true, false].map((isMainFrame) =>
        webView().onNavigation({ url: 'myapp://open', isMainFrame }),
      );
    });
    expect(answers).toEqual(['cancel', 'proceed']);
    expect(fakeLauncher.opened).toEqual(['myapp://open']);
    expect(screen.queryByTestId('flip-loader')).not.toBeNull();
  });

  it('starts the clearing before the web view exists, and still answers', async () => {
    render(<CustomInAppBrowser />);
    let answer: string | undefined;
    await act(async () => {
      answer = webView().onNavigation({ url: 'https://site.test/logout', isMainFrame: true });
    });
    expect(answer).toBe('proceed');
  });
});

describe('page events on the screen', () => {
  it('logs load starts and, after a renderer crash, loads the last address in a new web view', () => {
    openScreen();
    act(() => {
      webView().onLoadStart('HTTPS://Site.Test/a');
      webView().onLoadStart(null);
      webView().onUpdateVisitedHistory('https://site.test/b', false);
      webView().onLoadStop('https://SITE.test/c');
    });
    expect(consoleLines).toEqual(['onLoadStart: https://site.test/a', 'onLoadStart: null']);

    const firstController = appWide.webViewController;
    act(() => webView().onRenderProcessGone(true));
    expect(consoleLines).toContain('onRenderProcessGone: true');
    expect(fakeWebView.creations).toBe(2);
    expect(fakeWebView.initialUrls).toEqual([SITE, 'https://site.test/c']);

    // The new web view reports its own creation.
    const second = makeFakeController();
    act(() => webView().onCreated(second));
    expect(appWide.webViewController).toBe(second);
    expect(second).not.toBe(firstController);
  });

  it('sends the landscape-first list on entering fullscreen and the portrait-first one on leaving', () => {
    openScreen();
    act(() => {
      void webView().onEnterFullscreen();
      void webView().onExitFullscreen();
    });
    expect(orientationRequests).toEqual([
      ['landscapeRight', 'landscapeLeft', 'portraitDown', 'portraitUp'],
      ['portraitDown', 'portraitUp', 'landscapeRight', 'landscapeLeft'],
    ]);
  });
});

describe('back action and exit dialog', () => {
  it('walks from index 5 to the third entry and one step back', async () => {
    const controller = openScreen({ list: listAt(5), canGoBack: true });
    act(() => pressBack());
    await waitFor(() => expect(controller.goBack).toHaveBeenCalledTimes(1));
    expect(controller.goBackOrForward.mock.calls).toEqual([[-3]]);
    expect(consoleLines).toEqual(
      expect.arrayContaining(['currentIndex stepss -3', 'currentIndex goo']),
    );
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

  // While a dialog is up, Android hands the system back action to the dialog (the Modal's
  // onRequestClose), not to the screen's back handler.
  const dialogClosers: [string, () => void][] = [
    ['"ยกเลิก"', () => fireEvent.press(screen.getByTestId('exit-dialog-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('exit-dialog-barrier'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ];

  it.each(dialogClosers)('asks at index 0 in Thai, and %s closes the dialog', async (_, close) => {
    const controller = openScreen({ list: listAt(0), canGoBack: false });
    for (let round = 0; round < 2; round += 1) {
      act(() => pressBack());
      const dialog = await screen.findByTestId('exit-dialog');
      expect(within(dialog).getByText('คุณต้องการปิดแอปใช่หรือไม่ ?')).toBeTruthy();
      const buttons = within(dialog)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children);
      expect(buttons).toEqual(['ยกเลิก', 'ตกลง']);
      act(close);
      expect(screen.queryByTestId('exit-dialog')).toBeNull();
    }
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(controller.goBackOrForward).not.toHaveBeenCalled();
    expect(fakeAppExit.exits).toBe(0);
  });

  it('"ตกลง" closes the app and leaves the dialog up', async () => {
    openScreen({ list: listAt(0) });
    act(() => pressBack());
    fireEvent.press(await screen.findByTestId('exit-dialog-ok'));
    expect(fakeAppExit.exits).toBe(1);
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
  });

  it('shows the dialog at once before the web view exists, once per back action', async () => {
    render(<CustomInAppBrowser />);
    act(() => {
      pressBack();
      pressBack();
    });
    await waitFor(() => expect(screen.getAllByTestId('exit-dialog')).toHaveLength(2));
    expect(consoleLines).toContain('History is empty or null.');
  });
});
