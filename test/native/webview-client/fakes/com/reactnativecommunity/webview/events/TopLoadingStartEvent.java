// Runnable stand-in for react-native-webview's TopLoadingStartEvent (Kotlin there): the patched web view
// client's JVM test.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingStartEvent extends Event<TopLoadingStartEvent> {
    public static final String EVENT_NAME = "topLoadingStart";
    private final WritableMap mEventData;

    public TopLoadingStartEvent(int viewId, WritableMap mEventData) {
        super(viewId);
        this.mEventData = mEventData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
