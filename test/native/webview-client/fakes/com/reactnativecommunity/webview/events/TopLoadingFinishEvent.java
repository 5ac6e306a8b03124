// Runnable stand-in for react-native-webview's TopLoadingFinishEvent (Kotlin there): the patched web view
// client's JVM test.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingFinishEvent extends Event<TopLoadingFinishEvent> {
    public static final String EVENT_NAME = "topLoadingFinish";
    private final WritableMap mEventData;

    public TopLoadingFinishEvent(int viewId, WritableMap mEventData) {
        super(viewId);
        this.mEventData = mEventData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
