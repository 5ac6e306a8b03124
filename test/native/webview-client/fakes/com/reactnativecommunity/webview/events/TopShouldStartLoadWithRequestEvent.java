// Runnable stand-in for react-native-webview's TopShouldStartLoadWithRequestEvent (Kotlin there): the patched web view
// client's JVM test.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopShouldStartLoadWithRequestEvent extends Event<TopShouldStartLoadWithRequestEvent> {
    public static final String EVENT_NAME = "topShouldStartLoadWithRequest";
    private final WritableMap mEventData;

    public TopShouldStartLoadWithRequestEvent(int viewId, WritableMap mEventData) {
        super(viewId);
        this.mEventData = mEventData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
