// Runnable stand-in for React Native's Event (Kotlin there): the patched web view client's JVM
// test.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    private int viewTag;

    @Deprecated
    protected Event(int viewTag) {
        this.viewTag = viewTag;
    }

    public final int getViewTag() {
        return viewTag;
    }

    public abstract String getEventName();
}
