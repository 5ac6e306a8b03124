// Runnable stand-in for React Native's Arguments (a Kotlin object there, createMap @JvmStatic):
// the patched web view client's JVM test. Its maps are JavaOnlyMaps, as in React Native's tests.
package com.facebook.react.bridge;

public final class Arguments {
    private Arguments() {}

    public static WritableMap createMap() {
        return new JavaOnlyMap();
    }
}
