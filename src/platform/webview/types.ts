export interface BackForwardItem {
  title: string | null;
  url: string | null;
}

/** A copy of the web view's history, oldest entry first. */
export interface BackForwardList {
  /** null when the platform gave the list without its items. */
  items: BackForwardItem[] | null;
  /** Position of the shown page; null when the platform gave none. */
  currentIndex: number | null;
}

/** The controller of one embedded web view. */
export interface WebViewController {
  startSafeBrowsing(): Promise<boolean>;
  loadUrl(url: string): Promise<void>;
  getUrl(): Promise<string | null>;
  /** The address first requested for the current page, before any redirect. */
  getOriginalUrl(): Promise<string | null>;
  copyBackForwardList(): Promise<BackForwardList | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Negative steps go back. */
  goBackOrForward(steps: number): Promise<void>;
  clearCache(): Promise<void>;
  clearHistory(): Promise<void>;
}

export interface NavigationRequest {
  /** The target address as the web view reports it, or null. */
  url: string | null;
  /** True when the navigation replaces the page itself. */
  isMainFrame: boolean;
}

export type NavigationAnswer = 'cancel' | 'proceed';

export interface PlatformWebViewProps {
  /** The address of the initial request; read only when the web view is created. */
  initialUrl: string;
  onCreated(controller: WebViewController): void;
  /** Integer percentage, 0 to 100. */
  onProgress(percent: number): void;
  onLoadStart(url: string | null): void;
  onLoadStop(url: string | null): void;
  onUpdateVisitedHistory(url: string | null, isReload: boolean): void;
  onTitleChanged(title: string | null): void;
  onEnterFullscreen(): void;
  onExitFullscreen(): void;
  /** Answered synchronously: the platform will not wait long for it. */
  onNavigation(request: NavigationRequest): NavigationAnswer;
  /** The renderer process died (crashed, or was ended by the system); the web view must be created anew. */
  onRenderProcessGone(didCrash?: boolean): void;
}
