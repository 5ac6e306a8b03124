// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.WebView.
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Map;

public class WebView extends AbsoluteLayout {
    public WebView(@NonNull Context context) { super(context); throw new RuntimeException("Stub!"); }

    public static void startSafeBrowsing(@NonNull Context context, @Nullable ValueCallback<Boolean> callback) { throw new RuntimeException("Stub!"); }
    @Nullable
    public String getUrl() { throw new RuntimeException("Stub!"); }
    @Nullable
    public String getOriginalUrl() { throw new RuntimeException("Stub!"); }
    @Nullable
    public String getTitle() { throw new RuntimeException("Stub!"); }
    public int getProgress() { throw new RuntimeException("Stub!"); }
    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }
    public boolean canGoBack() { throw new RuntimeException("Stub!"); }
    public boolean canGoForward() { throw new RuntimeException("Stub!"); }
    public void goBack() { throw new RuntimeException("Stub!"); }
    public void goForward() { throw new RuntimeException("Stub!"); }
    public void goBackOrForward(int steps) { throw new RuntimeException("Stub!"); }
    public boolean canGoBackOrForward(int steps) { throw new RuntimeException("Stub!"); }
    public void loadUrl(@NonNull String url) { throw new RuntimeException("Stub!"); }
    public void loadUrl(@NonNull String url, @NonNull Map<String, String> additionalHttpHeaders) { throw new RuntimeException("Stub!"); }
    public void reload() { throw new RuntimeException("Stub!"); }
    public void stopLoading() { throw new RuntimeException("Stub!"); }
    public void clearHistory() { throw new RuntimeException("Stub!"); }
    public void clearCache(boolean includeDiskFiles) { throw new RuntimeException("Stub!"); }
    public WebBackForwardList copyBackForwardList() { throw new RuntimeException("Stub!"); }
    public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }
    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("Stub!"); }
    public void setWebViewClient(@NonNull WebViewClient client) { throw new RuntimeException("Stub!"); }
    @NonNull
    public WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }
    public void setWebChromeClient(@Nullable WebChromeClient client) { throw new RuntimeException("Stub!"); }
    @Nullable
    public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }
    public void destroy() { throw new RuntimeException("Stub!"); }
    @Override
    public boolean onTouchEvent(android.view.MotionEvent event) { throw new RuntimeException("Stub!"); }

    public class WebViewTransport {
        public WebViewTransport() { throw new RuntimeException("Stub!"); }
        public synchronized void setWebView(@Nullable WebView webview) { throw new RuntimeException("Stub!"); }
        @Nullable
        public synchronized WebView getWebView() { throw new RuntimeException("Stub!"); }
    }
}
