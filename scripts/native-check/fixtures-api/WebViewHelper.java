// A class the real API lacks.
package android.webkit;

public class WebViewHelper { // refused: android.webkit.WebViewHelper: no such class in the real API
    public WebViewHelper() { throw new RuntimeException("Stub!"); }
}
