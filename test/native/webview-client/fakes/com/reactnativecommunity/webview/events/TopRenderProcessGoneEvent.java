// Runnable stand-in for react-native-webview's TopRenderProcessGoneEvent (Kotlin there): the patched web view
// client's JVM test.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopRenderProcessGoneEvent extends Event<TopRenderProcessGoneEvent> {
    public static final String EVENT_NAME = "topRenderProcessGone";
    private final WritableMap mEventData;

    public TopRenderProcessGoneEvent(int viewId, WritableMap mEventData) {
        super(viewId);
        this.mEventData = mEventData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
