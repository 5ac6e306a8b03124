// Declarations only, signatures from the AndroidX API reference (androidx.webkit 1.14) for androidx.webkit.WebMessageCompat.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
    public WebMessageCompat(@Nullable String data) { throw new RuntimeException("Stub!"); }
    public @Nullable String getData() { throw new RuntimeException("Stub!"); }
}
