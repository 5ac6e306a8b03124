// Stand-in for React Native's EventDispatcher (Kotlin there): the patched web view client's JVM
// test.
package com.facebook.react.uimanager.events;

public interface EventDispatcher {
    void dispatchEvent(Event<?> event);
}
