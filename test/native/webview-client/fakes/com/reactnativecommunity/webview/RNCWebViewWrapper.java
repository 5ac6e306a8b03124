// Runnable stand-in for react-native-webview's RNCWebViewWrapper (Kotlin there, the tag lookup in
// its companion object): the patched web view client's JVM test.
package com.reactnativecommunity.webview;

import android.content.Context;
import android.view.View;
import android.webkit.WebView;
import android.widget.FrameLayout;

class RNCWebViewWrapper extends FrameLayout {
    RNCWebViewWrapper(Context context, RNCWebView webView) {
        super(context);
        addView(webView);
    }

    /** The wrapper's id is the React tag; -1 for a web view without a parent, as the library's. */
    static int getReactTagFromWebView(WebView webView) {
        return webView.getParent() instanceof View ? ((View) webView.getParent()).getId() : -1;
    }
}
