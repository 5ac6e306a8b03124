import type {
  BackForwardList,
  NavigationAnswer,
  NavigationRequest,
  PlatformWebViewProps,
  WebViewController,
} from './types';
import {
  canGoBack,
  type FrameEntry,
  traversalKey,
  visibleHistory,
  type VisibleHistory,
  withMoveTarget,
} from './web/back_forward';
import { leavesTheBrowser, linkTargetAction, loadsInFrame } from './web/link_rules';
import { type LoadStage, progressReport } from './web/progress_steps';
import { namesOwnAddress, realAddress, relayAddress, relayedOrigin } from './web/relay_address';

/** The events the watcher reports, named like the web view's handlers. */
export type FrameEvents = Omit<PlatformWebViewProps, 'initialUrl' | 'onCreated'>;

// A new document shows up in the frame at its commit, with no event in this window: the frame is
// looked at this often, and at every load of the frame element.
const SCAN_INTERVAL_MS = 25;

/**
 * Watches one iframe and makes it behave like the device's web view: every navigation the
 * framed page starts goes to the navigation decision, and loads, history, titles and fullscreen
 * are reported as the web view reports them. Only documents of this window's origin can be seen
 * into: pages of other origins are loaded through the preview server's relay, and every
 * address is reported as the real one (see relay_address). Of a page that still arrives from
 * another origin the frame reports no more than its end of load.
 */
export class FrameWatcher {
  private readonly listening = new AbortController();
  private readonly timer: ReturnType<typeof setInterval>;
  private titleObserver: MutationObserver | null = null;
  private readonly seenDocuments = new WeakSet<Document>();
  // Per page, not per window: a frame's WindowProxy stays the same object from page to page.
  private readonly hookedNavigations = new WeakSet<Navigation>();

  private mainDocument: Document | null = null;
  private committedOnce = false;
  private crossOrigin = false;
  private lastProgress: number | null = null;
  private lastTitle: string | null = null;
  private fullscreen = false;
  /** Set while the controller itself navigates: such loads are not put to the decision. */
  private ownNavigation = false;
  /**
   * A navigation already decided (a link at its click, a navigation sent on into the relay),
   * whose own navigate event must not ask again.
   */
  private alreadyDecided: { window: Window; url: string } | null = null;
  /** Set while the frame is sent to a link that names the preview's own address itself. */
  private literalAddress: string | null = null;
  /** The address the next committed page was requested under. */
  private pendingRequest: string | null;
  private crossOriginRequest: string | null = null;
  private readonly requestedById = new Map<string, string>();
  private readonly titleById = new Map<string, string>();
  /** The entry a move of the controller's is on its way to, until the move ends. */
  private moveTarget: string | null = null;
  /** Entries an emulated clear-history took out of the list. */
  private readonly hiddenIds = new Set<string>();

  readonly controller: WebViewController;
  private readonly previewOrigin: string;

  constructor(
    private readonly frame: HTMLIFrameElement,
    initialUrl: string,
    private readonly events: FrameEvents,
  ) {
    this.previewOrigin = new URL(frame.ownerDocument.baseURI).origin;
    this.pendingRequest = absolute(initialUrl, frame.ownerDocument.baseURI);
    const signal = this.listening.signal;
    frame.addEventListener('load', () => this.onFrameElementLoad(), { signal });
    frame.ownerDocument.addEventListener('fullscreenchange', () => this.onFullscreenChange(), {
      signal,
    });
    this.timer = setInterval(() => this.scan(), SCAN_INTERVAL_MS);
    this.controller = this.makeController();
  }

  dispose(): void {
    clearInterval(this.timer);
    this.listening.abort();
    this.titleObserver?.disconnect();
  }

  // ---- Finding documents ----

  private scan(): void {
    const doc = readableDocument(this.frame);
    if (doc === null) return;
    // The empty document an iframe starts with is not a page of its own.
    if (!this.committedOnce && doc.URL === 'about:blank' && this.pendingRequest !== 'about:blank')
      return;
    if (doc !== this.mainDocument) this.onMainCommit(doc);
    this.scanSubFrames(doc);
  }

  private scanSubFrames(parent: Document): void {
    for (const element of parent.querySelectorAll<HTMLIFrameElement>('iframe, frame')) {
      const doc = readableDocument(element);
      // A sub-frame's empty first document: its real one follows in the same window.
      if (doc === null || doc.URL === 'about:blank') continue;
      const win = doc.defaultView;
      if (win === null) continue;
      this.hookWindow(win, false);
      if (!this.seenDocuments.has(doc)) {
        this.seenDocuments.add(doc);
        this.hookClicks(doc, false);
      }
      this.scanSubFrames(doc);
    }
  }

  private onFrameElementLoad(): void {
    if (readableDocument(this.frame) !== null) {
      this.scan();
      return;
    }
    // A page of another origin: only its end of load can be seen.
    this.crossOrigin = true;
    this.mainDocument = null;
    this.titleObserver?.disconnect();
    if (this.pendingRequest !== null) this.crossOriginRequest = this.pendingRequest;
    this.pendingRequest = null;
    this.reportProgress('complete');
    this.events.onLoadStop(null);
  }

  // ---- The main frame's page ----

  private onMainCommit(doc: Document): void {
    const win = doc.defaultView;
    if (win === null) return;
    this.mainDocument = doc;
    this.seenDocuments.add(doc);
    this.committedOnce = true;
    this.moveTarget = null;
    this.crossOrigin = false;
    this.lastTitle = null;

    const url = this.real(doc.URL);
    const entry = win.navigation?.currentEntry ?? null;
    if (entry !== null && !this.requestedById.has(entry.id)) {
      this.requestedById.set(entry.id, this.pendingRequest ?? url);
    }
    this.pendingRequest = null;
    const timing = win.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;

    this.events.onLoadStart(url);
    this.events.onUpdateVisitedHistory(url, timing?.type === 'reload');
    this.reportProgress('committed');

    this.hookWindow(win, true);
    this.hookClicks(doc, true);
    this.hookTitle(doc);
    const signal = this.listening.signal;
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => this.onInteractive(doc), { signal });
    } else {
      this.onInteractive(doc);
    }
    if (doc.readyState === 'complete') {
      this.onComplete(doc);
    } else {
      win.addEventListener('load', () => this.onComplete(doc), { signal });
    }
  }

  private onInteractive(doc: Document): void {
    if (doc !== this.mainDocument) return;
    this.noteTitle(doc);
    this.reportProgress('interactive');
  }

  private onComplete(doc: Document): void {
    if (doc !== this.mainDocument) return;
    this.noteTitle(doc);
    this.reportProgress('complete');
    this.events.onLoadStop(this.real(doc.URL));
  }

  private hookTitle(doc: Document): void {
    this.titleObserver?.disconnect();
    this.titleObserver = new MutationObserver(() => this.noteTitle(doc));
    this.titleObserver.observe(doc, { subtree: true, childList: true, characterData: true });
    this.noteTitle(doc);
  }

  /** Keeps the title of the shown entry for the history list and reports a change of it. */
  private noteTitle(doc: Document): void {
    if (doc !== this.mainDocument) return;
    const title = doc.title;
    const entry = doc.defaultView?.navigation?.currentEntry;
    if (entry) this.titleById.set(entry.id, title);
    if (title === (this.lastTitle ?? '')) return;
    this.lastTitle = title;
    this.events.onTitleChanged(title);
  }

  private reportProgress(stage: LoadStage): void {
    const percent = progressReport(this.lastProgress, stage);
    if (percent === null) return;
    this.lastProgress = percent;
    this.events.onProgress(percent);
  }

  private onFullscreenChange(): void {
    // An element of the framed page in fullscreen makes the frame itself this document's
    // fullscreen element, whichever origin the page is of.
    const now = this.frame.ownerDocument.fullscreenElement === this.frame;
    if (now === this.fullscreen) return;
    this.fullscreen = now;
    if (now) this.events.onEnterFullscreen();
    else this.events.onExitFullscreen();
  }

  // ---- Navigations the page starts ----

  private hookWindow(win: Window, isMainFrame: boolean): void {
    // A frame's first, empty document hands its window (and its navigation) on to the page
    // loaded next: hook each once.
    const navigation = win.navigation as Navigation | undefined;
    if (navigation === undefined || this.hookedNavigations.has(navigation)) return;
    this.hookedNavigations.add(navigation);
    const signal = this.listening.signal;
    navigation.addEventListener('navigate', (event) => this.onNavigate(win, event, isMainFrame), {
      signal,
    });
    if (isMainFrame) {
      navigation.addEventListener(
        'currententrychange',
        (event) => this.onSameDocumentCommit(win, event),
        { signal },
      );
    }
  }

  private onNavigate(win: Window, event: NavigateEvent, isMainFrame: boolean): void {
    const seen = event.destination.url;
    const url = seen === this.literalAddress ? seen : this.real(seen, win.document);
    if (this.shouldDecide(win, event)) {
      if (this.decide({ url, isMainFrame }) === 'cancel') {
        if (event.cancelable) event.preventDefault();
        return;
      }
    }
    if (this.sendIntoRelay(win, event, url)) return;
    if (!isMainFrame || event.destination.sameDocument || !loadsInFrame(url)) return;
    if (event.navigationType !== 'traverse' && event.navigationType !== 'reload') {
      this.pendingRequest = url;
    }
    const before = win.navigation.currentEntry?.id;
    // Other listeners of the page may still cancel the navigation or take it over in place.
    queueMicrotask(() => {
      if (!event.defaultPrevented && win.navigation.currentEntry?.id === before) {
        this.reportProgress('started');
      }
    });
  }

  /**
   * A navigation to a page of another origin, or to a root-relative address of a relayed site,
   * is made again through the relay. Form posts are left alone: their actions were rewritten at
   * their submit, and the server sends a root-relative post on with its body.
   */
  private sendIntoRelay(win: Window, event: NavigateEvent, real: string): boolean {
    const relayed = relayAddress(real, this.previewOrigin);
    if (relayed === event.destination.url || !event.cancelable || event.formData !== null) {
      return false;
    }
    if (event.navigationType !== 'push' && event.navigationType !== 'replace') return false;
    event.preventDefault();
    this.alreadyDecided = { window: win, url: relayed };
    // The page's own navigation object makes the page the navigation's source (its referrer),
    // where location.assign from here would make it the app's.
    const history = event.navigationType === 'replace' ? 'replace' : 'push';
    const result = win.navigation?.navigate(relayed, { history });
    result?.committed?.catch(() => undefined);
    result?.finished?.catch(() => undefined);
    // Its navigate event came during the call, unless the browser refused the navigation.
    if (this.alreadyDecided?.url === relayed) this.alreadyDecided = null;
    return true;
  }

  private shouldDecide(win: Window, event: NavigateEvent): boolean {
    const url = event.destination.url;
    const atClick = this.alreadyDecided;
    if (atClick !== null && atClick.window === win && atClick.url === url) {
      this.alreadyDecided = null;
      return false;
    }
    // Like the device's web view: nothing it loads itself, no history moves or reloads, no
    // form posts, and no same-document moves (fragments, pushState), which never reach it.
    return (
      !this.ownNavigation &&
      event.navigationType !== 'traverse' &&
      event.navigationType !== 'reload' &&
      event.formData === null &&
      !event.destination.sameDocument
    );
  }

  private onSameDocumentCommit(win: Window, event: NavigationCurrentEntryChangeEvent): void {
    const doc = win.document;
    if (doc !== this.mainDocument) return;
    this.moveTarget = null;
    const entry = win.navigation.currentEntry;
    const url = this.real(win.location.href);
    if (entry !== null && !this.requestedById.has(entry.id)) this.requestedById.set(entry.id, url);
    this.noteTitle(doc);
    this.events.onUpdateVisitedHistory(url, event.navigationType === 'reload');
  }

  private hookClicks(doc: Document, isMainFrame: boolean): void {
    doc.addEventListener('click', (event) => this.onClick(doc, event, isMainFrame), {
      capture: true,
      signal: this.listening.signal,
    });
    doc.addEventListener('submit', (event) => this.onSubmit(doc, event), {
      capture: true,
      signal: this.listening.signal,
    });
  }

  /** A form posted to a page of another origin goes through the relay, with its body. */
  private onSubmit(doc: Document, event: SubmitEvent): void {
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const own = submitter?.hasAttribute('formaction') ? submitter : null;
    const action = own?.formAction ?? form.action;
    const relayed = relayAddress(this.real(action, doc), this.previewOrigin);
    if (relayed === action) return;
    if (own !== null) own.formAction = relayed;
    else form.action = relayed;
  }

  private onClick(doc: Document, event: MouseEvent, isMainFrame: boolean): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = event
      .composedPath()
      .find(
        (node): node is HTMLAnchorElement | HTMLAreaElement =>
          isElement(node) &&
          (node.localName === 'a' || node.localName === 'area') &&
          node.hasAttribute('href'),
      );
    if (link === undefined || link.hasAttribute('download')) return;
    // Of a relayed page, such a link resolves as its root-relative ones do, but means itself.
    const literal =
      relayedOrigin(doc.URL, this.previewOrigin) !== null &&
      namesOwnAddress(link.getAttribute('href') ?? '', this.previewOrigin);
    const url = literal ? link.href : this.real(link.href, doc);
    const win = doc.defaultView;
    if (win === null) return;

    if (leavesTheBrowser(url)) {
      // The browser hands these to another program (or drops them) without a navigation in
      // every case: decide at the click, and let the browser go on only when allowed to.
      if (this.decide({ url, isMainFrame }) === 'cancel') {
        event.preventDefault();
        return;
      }
      this.alreadyDecided = { window: win, url };
      setTimeout(() => {
        if (this.alreadyDecided?.url === url) this.alreadyDecided = null;
      }, 0);
      return;
    }

    const newWindow = event.ctrlKey || event.metaKey || event.shiftKey;
    const target = newWindow ? '_blank' : link.target || baseTarget(doc);
    const action = linkTargetAction(target, isMainFrame, this.hasFrameNamed(target));
    // A literal link is followed from here too: with the page as its referrer, the server
    // would send it on into the page's site.
    if (action === 'follow' && !(literal && isMainFrame)) return;
    const main = this.frame.contentWindow;
    if (main === null) return;
    event.preventDefault();
    // Navigating the main frame from here puts the link to the decision in its navigate event.
    this.literalAddress = literal ? url : null;
    try {
      main.location.href = relayAddress(url, this.previewOrigin);
    } finally {
      this.literalAddress = null;
    }
  }

  private hasFrameNamed(name: string): boolean {
    const search = (doc: Document | null): boolean => {
      if (doc === null) return false;
      for (const element of doc.querySelectorAll<HTMLIFrameElement>('iframe, frame')) {
        if (element.name === name || search(readableDocument(element))) return true;
      }
      return false;
    };
    return name !== '' && search(this.mainDocument);
  }

  private decide(request: NavigationRequest): NavigationAnswer {
    return this.events.onNavigation(request);
  }

  /** The real address behind one seen in the frame, from a page of `doc` when given. */
  private real(seen: string, doc?: Document): string {
    const pageOrigin = doc === undefined ? null : relayedOrigin(doc.URL, this.previewOrigin);
    return realAddress(seen, this.previewOrigin, pageOrigin);
  }

  // ---- The controller ----

  private mainWindow(): Window | null {
    const doc = this.committedOnce && !this.crossOrigin ? readableDocument(this.frame) : null;
    return doc?.defaultView ?? null;
  }

  private history(win: Window): VisibleHistory | null {
    const navigation = win.navigation;
    const current = navigation?.currentEntry;
    if (!navigation || !current) return null;
    const entries: FrameEntry[] = navigation.entries().map((entry) => ({
      id: entry.id,
      key: entry.key,
      url: entry.url === null ? null : this.real(entry.url),
    }));
    return withMoveTarget(visibleHistory(entries, current.index, this.hiddenIds), this.moveTarget);
  }

  private traverse(steps: number): void {
    const win = this.mainWindow();
    const history = win && this.history(win);
    if (!win || !history) return;
    const key = traversalKey(history, steps);
    if (key === null || key === history.entries[history.currentIndex]?.key) return;
    this.moveTarget = key;
    // A move to another document never settles its promises in the document it leaves; one
    // that fails (or that the page cancels) leaves the shown entry as it was.
    const result = win.navigation.traverseTo(key);
    const failed = () => {
      if (this.moveTarget === key) this.moveTarget = null;
    };
    result.committed?.catch(failed);
    result.finished?.catch(() => undefined);
  }

  private makeController(): WebViewController {
    return {
      startSafeBrowsing: async () => false, // a browser tab has no such switch
      loadUrl: async (url) => {
        const win = this.frame.contentWindow;
        if (win === null) return;
        this.pendingRequest = absolute(url, this.frame.ownerDocument.baseURI);
        this.ownNavigation = true;
        try {
          win.location.href = relayAddress(this.pendingRequest, this.previewOrigin);
        } finally {
          this.ownNavigation = false;
        }
        if (loadsInFrame(this.pendingRequest)) this.reportProgress('started');
      },
      getUrl: async () => {
        const href = this.mainWindow()?.location.href;
        return href === undefined ? null : this.real(href);
      },
      getOriginalUrl: async () => {
        if (this.crossOrigin) return this.crossOriginRequest;
        const entry = this.mainWindow()?.navigation?.currentEntry;
        if (!entry) return null;
        return (
          this.requestedById.get(entry.id) ?? (entry.url === null ? null : this.real(entry.url))
        );
      },
      copyBackForwardList: async (): Promise<BackForwardList | null> => {
        const win = this.mainWindow();
        const history = win && this.history(win);
        if (!win || !history) return null;
        const currentId = win.navigation.currentEntry?.id;
        return {
          items: history.entries.map((entry) => ({
            title:
              entry.id === currentId ? win.document.title : (this.titleById.get(entry.id) ?? null),
            url: entry.url,
          })),
          currentIndex: history.currentIndex,
        };
      },
      canGoBack: async () => {
        const win = this.mainWindow();
        const history = win && this.history(win);
        return history ? canGoBack(history) : false;
      },
      goBack: async () => this.traverse(-1),
      goBackOrForward: async (steps) => this.traverse(steps),
      // The HTTP cache cannot be emptied from a page, so only Cache Storage is cleared; nothing
      // is reloaded, as on the device. The app's own window shares the framed pages' origin and
      // so their Cache Storage; a framed window that is being navigated away never settles.
      clearCache: async () => {
        const storage = window.caches;
        if (storage === undefined) return;
        const names = await storage.keys();
        await Promise.all(names.map((name) => storage.delete(name)));
      },
      // A page's history cannot be deleted: every entry but the shown one is hidden from the
      // list, the index and the moves instead. The browser keeps them, so the page's own
      // history.back() still reaches them.
      clearHistory: async () => {
        const win = this.mainWindow();
        const navigation = win?.navigation;
        const current = navigation?.currentEntry;
        if (!navigation || !current) return;
        for (const entry of navigation.entries()) {
          if (entry.id !== current.id) this.hiddenIds.add(entry.id);
        }
      },
    };
  }
}

/** The frame's document, or null while it shows a page of another origin. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function isElement(node: EventTarget): node is Element {
  return typeof (node as Partial<Element>).localName === 'string';
}

function baseTarget(doc: Document): string {
  return doc.querySelector('base[target]')?.getAttribute('target') ?? '';
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}
