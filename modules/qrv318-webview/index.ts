import { requireNativeModule } from 'expo';

/** The web view's history as android.webkit.WebView copies it. */
export interface NativeBackForwardList {
  /** -1 while the list is empty. */
  currentIndex: number;
  items: { title: string | null; url: string | null }[];
}

/** The Kotlin side: modules/qrv318-webview/android. View tags are react-native-webview's. */
export interface Qrv318WebViewModule {
  getUrl(viewTag: number): Promise<string | null>;
  getOriginalUrl(viewTag: number): Promise<string | null>;
  copyBackForwardList(viewTag: number): Promise<NativeBackForwardList | null>;
  canGoBack(viewTag: number): Promise<boolean>;
  goBackOrForward(viewTag: number, steps: number): Promise<void>;
  loadUrl(viewTag: number, url: string): Promise<void>;
  startSafeBrowsing(): Promise<boolean>;
  finishActivity(): Promise<void>;
  /** Starts the intent, sanitised; answers false when it is malformed or no app takes it. */
  openIntentAddress(address: string): Promise<boolean>;
}

export const Qrv318WebView = requireNativeModule<Qrv318WebViewModule>('Qrv318WebView');
