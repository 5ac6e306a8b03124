// A runnable stand-in for android.webkit.WebView in the module's JVM test (Android's goes through
// AbsoluteLayout, which adds nothing the module calls). Like Android's, every method throws when
// called on another thread than the one that created the web view: the main thread on a device.
// Its page is the test's (app.qrv318.webview.device.Device).
package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import app.qrv318.webview.device.Device;

public class WebView extends ViewGroup {
    private final Thread thread = Thread.currentThread();
    private final WebSettings settings = new WebSettings();

    public WebView(Context context) {
        super(context);
        // What Android's web view (WebViewChromium.init) sets: it takes the focus on a touch screen.
        setFocusable(true);
        setFocusableInTouchMode(true);
    }

    private void checkThread() {
        if (Thread.currentThread() != thread) {
            // Android's message; a target SDK of 18 or more makes it throw.
            throw new RuntimeException(new Throwable("A WebView method was called on thread '"
                + Thread.currentThread().getName() + "'. All WebView methods must be called on the same thread."));
        }
    }

    public static void startSafeBrowsing(Context context, ValueCallback<Boolean> callback) {
        Device.safeBrowsingStarts++;
        if (callback != null) callback.onReceiveValue(Device.safeBrowsingReady);
    }

    public String getUrl() {
        checkThread();
        return Device.page(this).url;
    }

    public String getOriginalUrl() {
        checkThread();
        return Device.page(this).originalUrl;
    }

    public WebSettings getSettings() {
        checkThread();
        return settings;
    }

    public boolean canGoBack() {
        checkThread();
        return Device.page(this).history.getCurrentIndex() > 0;
    }

    public void goBackOrForward(int steps) {
        checkThread();
        Device.page(this).stepsGone.add(steps);
    }

    public void loadUrl(String url) {
        checkThread();
        Device.page(this).loaded.add(url);
    }

    public WebBackForwardList copyBackForwardList() {
        checkThread();
        return Device.page(this).history;
    }
}
