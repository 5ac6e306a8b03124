// Runnable stand-in for react-native-webview's RNCWebView: the patched web view client's JVM
// test. The members the client uses, as the library declares them, with the library's bodies
// where they run without Android.
package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;

public class RNCWebView extends WebView {
    protected String messagingModuleName = "";
    RNCWebViewMessagingModule mMessagingJSModule;

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
        mMessagingJSModule = ((ThemedReactContext) this.getContext()).getReactApplicationContext().getJSModule(RNCWebViewMessagingModule.class);
    }

    public void callInjectedJavaScript() {}

    public void callInjectedJavaScriptBeforeContentLoaded() {}

    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        WritableMap event = new JavaOnlyMap();
        event.putMap("nativeEvent", data);
        event.putString("messagingModuleName", messagingModuleName);

        mMessagingJSModule.onShouldStartLoadWithRequest(event);
        return true;
    }

    protected void dispatchEvent(WebView webView, Event event) {
        ThemedReactContext reactContext = getThemedReactContext();
        int reactTag = RNCWebViewWrapper.getReactTagFromWebView(webView);
        UIManagerHelper.getEventDispatcherForReactTag(reactContext, reactTag).dispatchEvent(event);
    }

    public ThemedReactContext getThemedReactContext() {
        return (ThemedReactContext) this.getContext();
    }

    public ReactApplicationContext getReactApplicationContext() {
        return this.getThemedReactContext().getReactApplicationContext();
    }

    protected static class ProgressChangedFilter {
        private boolean waitingForCommandLoadUrl = false;

        public void setWaitingForCommandLoadUrl(boolean isWaiting) {
            waitingForCommandLoadUrl = isWaiting;
        }

        public boolean isWaitingForCommandLoadUrl() {
            return waitingForCommandLoadUrl;
        }
    }
}
