// Declarations only, signatures from the AndroidX API reference (androidx.webkit 1.14) for androidx.webkit.WebViewFeature.
package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
    private WebViewFeature() { throw new RuntimeException("Stub!"); }
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static boolean isFeatureSupported(@NonNull String feature) { throw new RuntimeException("Stub!"); }
}
