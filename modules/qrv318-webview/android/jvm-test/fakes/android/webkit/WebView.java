// A runnable stand-in for android.webkit.WebView in the module's JVM test (Android's goes through
// AbsoluteLayout, which adds nothing the module calls). Like Android's, every method throws when
// called on another thread than the one that created the web view: the main thread on a device.
package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import java.util.ArrayList;
import java.util.List;

public class WebView extends ViewGroup {
    /** What startSafeBrowsing's callback answers, and how often it was called. */
    public static boolean safeBrowsingReady;
    public static int safeBrowsingStarts;

    private final Thread thread = Thread.currentThread();
    private final WebSettings settings = new WebSettings();
    // Named apart from getUrl() and getOriginalUrl(): Kotlin's webView.url would read a public
    // field of that name instead of calling the getter.
    public String pageUrl;
    public String pageOriginalUrl;
    public WebBackForwardList history = new WebBackForwardList(new ArrayList<>(), -1);
    public final List<String> loaded = new ArrayList<>();
    public final List<Integer> stepsGone = new ArrayList<>();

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
        safeBrowsingStarts++;
        if (callback != null) callback.onReceiveValue(safeBrowsingReady);
    }

    public String getUrl() {
        checkThread();
        return pageUrl;
    }

    public String getOriginalUrl() {
        checkThread();
        return pageOriginalUrl;
    }

    public WebSettings getSettings() {
        checkThread();
        return settings;
    }

    public boolean canGoBack() {
        checkThread();
        return history.getCurrentIndex() > 0;
    }

    public void goBackOrForward(int steps) {
        checkThread();
        stepsGone.add(steps);
    }

    public void loadUrl(String url) {
        checkThread();
        loaded.add(url);
    }

    public WebBackForwardList copyBackForwardList() {
        checkThread();
        return history;
    }
}
