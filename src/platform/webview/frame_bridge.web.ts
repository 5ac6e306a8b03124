import { notifyShell } from '../preview/host.web';
import type { NavigationAnswer, PlatformWebViewProps, WebViewController } from './types';
import { type AppMessage, type PageMessage, readPageMessage, toPage } from './web/bridge_protocol';
import { coalescedMoves } from './web/coalesced_moves';
import { FrameHistory } from './web/frame_history';
import { watchFullscreen } from './web/fullscreen_watch';
import { frameAddress } from './web/frame_loads.web';
import { listenForRedirects } from './web/held_redirects.web';
import { loadsInFrame } from './web/link_rules';
import { LoadProgress } from './web/load_progress';
import { loadableAddress } from './web/loadable_address';
import { gateNavigation } from './web/navigation_gate';
import { frameHistoryLength } from './web/window_history_length';
import { UnbridgedPages } from './web/unbridged_pages';

/** react-native-webview's toast for a download (its default downloadingMessage). */
export const DOWNLOADING = 'Downloading';

/** The events the web view reports, named like its handlers. */
export type FrameEvents = Omit<PlatformWebViewProps, 'initialUrl' | 'onCreated'>;

/**
 * Makes one sandboxed iframe, whose pages are of other origins than the app (each site on a
 * local origin of its own, under the preview's parent name), behave like the device's web view.
 * The preview server puts a bridge into each page (preview/lib/bridge.cjs): it holds every
 * navigation the page starts until the app has decided it, and reports loads, history and titles
 * as they happen, each with its real address; the app drives the page only through messages to
 * it. Fullscreen is seen from this window (see fullscreen_watch).
 */
export class FrameBridge {
  private readonly listening = new AbortController();
  private readonly history: FrameHistory;
  private readonly progress: LoadProgress;
  private lastTitle: string | null = null;
  /** The origin of the frame's page, from its bridge's last message: the only one posted to. */
  private pageOrigin: string | null = null;
  /** The real address the next committed page was requested under. */
  private pendingRequest: string | null;
  /** The frame shows the blank page of a first address the web view refused: nothing to report. */
  private showsRefused: boolean;
  private readonly unbridged = new UnbridgedPages(() => this.onUnbridgedPage());
  private readonly traverse = coalescedMoves((key) => {
    if (!this.listening.signal.aborted) this.post({ type: 'traverse', key });
  });

  readonly controller: WebViewController;

  constructor(
    private readonly frame: HTMLIFrameElement,
    initialUrl: string,
    private readonly pagesParent: string,
    private readonly events: FrameEvents,
  ) {
    this.pendingRequest = loadableAddress(initialUrl);
    this.showsRefused = this.pendingRequest === null;
    this.history = new FrameHistory((seen) => seen, frameHistoryLength(frame));
    this.progress = new LoadProgress((percent) => events.onProgress(percent));
    const signal = this.listening.signal;
    const win = frame.ownerDocument.defaultView;
    win?.addEventListener('message', (event) => this.onMessage(event), { signal });
    frame.addEventListener('load', () => this.unbridged.onFrameLoad(), { signal });
    listenForRedirects(
      (url) => this.onRedirect(url),
      signal,
      () => this.onDownload(),
    );
    watchFullscreen(
      frame,
      (entered) => (entered ? events.onEnterFullscreen() : events.onExitFullscreen()),
      signal,
    );
    this.controller = this.makeController();
  }

  /** The address the frame loads first: a blank page for one the web view refuses. */
  static frameAddress(initialUrl: string): Promise<string> {
    const real = loadableAddress(initialUrl);
    if (real === null) return Promise.resolve('about:blank');
    return loadsInFrame(real) ? frameAddress(real, false) : Promise.resolve(real);
  }

  dispose(): void {
    this.listening.abort();
    this.unbridged.dispose();
  }

  /** True for an origin of the web view's pages: a local name under the preview's parent. */
  private isPageOrigin(origin: string): boolean {
    let url: URL;
    let parent: URL;
    try {
      url = new URL(origin);
      parent = new URL(this.pagesParent);
    } catch {
      return false;
    }
    return (
      url.origin === origin &&
      url.protocol === parent.protocol &&
      url.port === parent.port &&
      url.hostname.endsWith(`.${parent.hostname}`) &&
      origin !== this.frame.ownerDocument.defaultView?.location.origin
    );
  }

  /** To the page shown now, and only to it: a page that has since left gets nothing. */
  private post(message: AppMessage, origin = this.pageOrigin): void {
    if (origin !== null) this.frame.contentWindow?.postMessage(toPage(message), origin);
  }

  private onMessage(event: MessageEvent): void {
    // Only the main frame's bridge: its sub-frames' bridges ask through it.
    if (event.source !== this.frame.contentWindow || !this.isPageOrigin(event.origin)) return;
    const message = readPageMessage(event.data);
    if (message === null) return;
    this.pageOrigin = event.origin;
    this.onPageMessage(message, event.origin);
  }

  private onPageMessage(message: PageMessage, origin: string): void {
    switch (message.type) {
      case 'commit': {
        this.unbridged.onDocument();
        const url = message.url;
        this.history.onPage(message.history, this.pendingRequest ?? url);
        this.pendingRequest = null;
        this.lastTitle = null;
        this.events.onLoadStart(url);
        this.events.onUpdateVisitedHistory(url, message.isReload);
        this.progress.reach('committed');
        return;
      }
      case 'history': {
        const url = message.url;
        this.history.onPage(message.history, url, this.lastTitle);
        this.events.onUpdateVisitedHistory(url, message.isReload);
        return;
      }
      case 'title':
        this.history.onTitle(message.id, message.title);
        if (message.title === (this.lastTitle ?? '')) return;
        this.lastTitle = message.title;
        this.events.onTitleChanged(message.title);
        return;
      case 'interactive':
        this.progress.reach('interactive');
        return;
      case 'complete':
        this.progress.reach('complete');
        this.events.onLoadStop(message.url);
        return;
      case 'started':
        this.progress.reach('started');
        return;
      case 'traverseFailed':
        this.history.onMoveFailed(message.key, message.unknown);
        return;
      case 'post': {
        // Not decided, as on a device; marked, so that its redirects to a GET are.
        const real = loadableAddress(message.url);
        this.pendingRequest = real;
        this.progress.reach('started');
        const answer = 'proceed';
        if (real === null || !loadsInFrame(real)) {
          return this.post({ type: 'decision', id: message.id, answer }, origin);
        }
        void frameAddress(real, true).then((url) => {
          if (this.listening.signal.aborted) return;
          this.post({ type: 'decision', id: message.id, answer, url }, origin);
        });
        return;
      }
      case 'navigate': {
        const { answer, mainFrameLoad } = gateNavigation(message, (request) =>
          this.events.onNavigation(request),
        );
        if (mainFrameLoad === null) {
          return this.post({ type: 'decision', id: message.id, answer }, origin);
        }
        this.pendingRequest = mainFrameLoad;
        this.progress.reach('started');
        // The frame loads it at its site's local origin, marked so that its redirects are
        // decided too.
        void frameAddress(mainFrameLoad, true).then((url) => {
          if (this.listening.signal.aborted) return;
          this.post({ type: 'decision', id: message.id, answer, url }, origin);
        });
      }
    }
  }

  /**
   * A redirect of the main frame, held by the server: decided as a navigation of the main frame.
   * A cancelled one leaves the page as it was, and its load ends there.
   */
  private onRedirect(url: string): NavigationAnswer {
    const answer = this.events.onNavigation({ url, isMainFrame: true });
    if (answer === 'cancel') this.progress.reach('complete');
    return answer;
  }

  /**
   * A load of the main frame that became a download: the browser saves the file and the page
   * stays, as a device's web view hands the file to the download manager and shows its toast
   * (react-native-webview's download listener); the load ends there, with nothing else reported.
   */
  private onDownload(): void {
    this.pendingRequest = null;
    this.progress.reach('complete');
    notifyShell({ type: 'toast', text: DOWNLOADING, length: 'long' });
  }

  /** A page the bridge cannot enter: reported as far as its frame shows it. */
  private onUnbridgedPage(): void {
    if (this.showsRefused) return void (this.showsRefused = false);
    const url = this.pendingRequest;
    this.pendingRequest = null;
    this.history.onUnbridged(url);
    this.lastTitle = null;
    this.events.onLoadStart(url);
    this.events.onUpdateVisitedHistory(url, false);
    this.progress.reach('complete');
    this.events.onLoadStop(url);
  }

  private move(steps: number): void {
    const move = this.history.move(steps);
    if (move === null) return;
    if (move.by === 'frame') {
      // The frame's entries are the newest of this window's joint history.
      this.frame.ownerDocument.defaultView?.history.go(move.steps);
      return;
    }
    this.traverse(move.key);
  }

  private makeController(): WebViewController {
    return {
      startSafeBrowsing: async () => false, // a browser tab has no such switch
      loadUrl: async (url) => {
        const real = loadableAddress(url);
        // Refused before any load, as the web view refuses it: the page stays, and nothing is reported.
        if (real === null) return;
        this.showsRefused = false;
        this.pendingRequest = real;
        if (loadsInFrame(real)) this.progress.reach('started');
        const target = loadsInFrame(real) ? await frameAddress(real, true) : real;
        if (this.listening.signal.aborted) return;
        // The page's bridge loads it as its own navigation, which is not put to the decision.
        if (this.history.bridged) this.post({ type: 'load', url: target });
        else if (this.frame.contentWindow !== null) this.frame.contentWindow.location.href = target;
      },
      getUrl: async () => this.history.currentUrl(),
      getOriginalUrl: async () => this.history.originalUrl(),
      copyBackForwardList: async () => this.history.list(this.lastTitle ?? ''),
      canGoBack: async () => this.history.canGoBack(),
      goBack: async () => this.move(-1),
      goBackOrForward: async (steps) => this.move(steps),
      // The HTTP cache cannot be emptied from a page: the bridge clears the pages' Cache
      // Storage; nothing is reloaded, as on the device.
      clearCache: async () => this.post({ type: 'clearCache' }),
      // A page's history cannot be deleted: every entry but the shown one is hidden from the
      // list, the index and the moves instead. The browser keeps them, so the page's own
      // history.back() still reaches them.
      clearHistory: async () => this.history.clear(),
    };
  }
}
