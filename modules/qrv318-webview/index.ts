import { requireNativeModule } from 'expo';

/** The web view's history as android.webkit.WebView copies it. */
export interface NativeBackForwardList {
  /** -1 while the list is empty. */
  currentIndex: number;
  items: { title: string | null; url: string | null }[];
}

/** Settings react-native-webview has no props for; applied before the first page loads. */
export interface NativeWebViewSettings {
  allowContentAccess: boolean;
  databaseEnabled: boolean;
  defaultFixedFontSize: number;
  serifFontFamily: string;
  /** The web view takes the focus. */
  takeFocus: boolean;
}

/**
 * The Kotlin side: modules/qrv318-webview/android. A view tag names a React view with the
 * platform web view inside it; a function given a tag without one answers as for "no web view".
 */
export interface Qrv318WebViewModule {
  /** Answers false when there is no web view under the tag (yet). */
  applySettings(viewTag: number, settings: NativeWebViewSettings): Promise<boolean>;
  getUrl(viewTag: number): Promise<string | null>;
  getOriginalUrl(viewTag: number): Promise<string | null>;
  copyBackForwardList(viewTag: number): Promise<NativeBackForwardList | null>;
  canGoBack(viewTag: number): Promise<boolean>;
  goBackOrForward(viewTag: number, steps: number): Promise<void>;
  loadUrl(viewTag: number, url: string): Promise<void>;
  startSafeBrowsing(): Promise<boolean>;
  finishActivity(): Promise<void>;
  /** Views the address in a browsable activity of another app; answers whether one was started. */
  openExternal(address: string): Promise<boolean>;
  /** Starts the intent, sanitised; answers false when it is malformed or no app takes it. */
  openIntentAddress(address: string): Promise<boolean>;
}

export const Qrv318WebView = requireNativeModule<Qrv318WebViewModule>('Qrv318WebView');
