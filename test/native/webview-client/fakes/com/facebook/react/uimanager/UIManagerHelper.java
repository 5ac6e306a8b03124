// Runnable stand-in for React Native's UIManagerHelper (Kotlin there): the patched web view
// client's JVM test. Every context dispatches through the test's one recording dispatcher.
package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.WebViewClientRun;

public class UIManagerHelper {
    private UIManagerHelper() {}

    @Deprecated
    public static @Nullable EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return WebViewClientRun.EVENTS;
    }
}
