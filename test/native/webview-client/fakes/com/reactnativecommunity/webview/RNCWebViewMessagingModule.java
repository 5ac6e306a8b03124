// Stand-in for react-native-webview's RNCWebViewMessagingModule (an internal Kotlin interface
// there): the patched web view client's JVM test.
package com.reactnativecommunity.webview;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

interface RNCWebViewMessagingModule extends JavaScriptModule {
    void onShouldStartLoadWithRequest(WritableMap event);

    void onMessage(WritableMap event);
}
