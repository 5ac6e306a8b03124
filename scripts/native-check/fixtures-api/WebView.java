// Stub declarations the real API refutes: the native check fails unless each marked line is
// reported (with the marker's text) and no other line is.
package android.webkit;

import android.content.Context;
import android.net.Uri;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebView extends FrameLayout { // refused: does not extend or implement android.widget.FrameLayout
    public WebView(@NonNull Context context) { super(context); throw new RuntimeException("Stub!"); }
    public WebView(@NonNull Context context, int mode) { super(context); throw new RuntimeException("Stub!"); } // refused: <init>(android.content.Context, number): not in the real API
    public static final int RENDERER_PRIORITY_BOUND = 2; // refused: value "2" is not the real 1
    public static final int RENDERER_PRIORITY_WAIVED = 0;
    public static final String SCHEME_TEL = "tel:";
    public static final String RENDERER_PRIORITY_IMPORTANT = "2"; // refused: of type string in the stub, a number constant
    public static final String SCHEME_GEO = "geo:"; // refused: value "geo:" is not the real "geo:0,0?q="
    public static final int RENDERER_PRIORITY_LOW = 0; // refused: RENDERER_PRIORITY_LOW: not in the real API
    @Nullable
    public String getUrl() { throw new RuntimeException("Stub!"); }
    public String getTitle() { throw new RuntimeException("Stub!"); } // refused: getTitle(): @Nullable in the real API
    @Nullable
    public Uri getOriginalUrl() { throw new RuntimeException("Stub!"); } // refused: of type android.net.Uri in the stub, string
    public int getProgress() { throw new RuntimeException("Stub!"); }
    public long getContentHeight() { throw new RuntimeException("Stub!"); }
    public void goBackBy(int steps) { throw new RuntimeException("Stub!"); } // refused: goBackBy(number): not in the real API
    public void loadUrl(@NonNull Uri url) { throw new RuntimeException("Stub!"); } // refused: loadUrl(android.net.Uri): not in the real API at level 36 (it has loadUrl(string)
    public void evaluateJavascript(@NonNull String script, ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); } // refused: parameter 2 is @Nullable
    public void startSafeBrowsing(@NonNull Context context, @Nullable ValueCallback<Boolean> callback) { throw new RuntimeException("Stub!"); } // refused: startSafeBrowsing(android.content.Context, android.webkit.ValueCallback<java.lang.Boolean>): static in the real API
    public static void startSafeBrowsing(@NonNull Context context, @Nullable ValueCallback<String> callback) { throw new RuntimeException("Stub!"); } // refused: not in the real API
    public static void clearClientCertPreferences(@Nullable Runnable onCleared) { throw new RuntimeException("Stub!"); }

    public static class WebViewTransport {
        public WebViewTransport() { throw new RuntimeException("Stub!"); } // refused: <init>(): not in the real API
    }
    public interface HitTestResult {} // refused: the stub makes it an interface
}
