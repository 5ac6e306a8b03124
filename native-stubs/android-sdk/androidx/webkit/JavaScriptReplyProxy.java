// Declarations only, signatures from the AndroidX API reference (androidx.webkit 1.14) for androidx.webkit.JavaScriptReplyProxy.
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
    public JavaScriptReplyProxy() { throw new RuntimeException("Stub!"); }
    public abstract void postMessage(@NonNull String message);
}
