// Runnable stand-in for React Native's JavaOnlyMap (Kotlin there), the map React Native's own
// JVM tests use for events: the patched web view client's JVM test.
package com.facebook.react.bridge;

import androidx.annotation.Nullable;
import java.util.HashMap;

public class JavaOnlyMap implements ReadableMap, WritableMap {
    private final HashMap<String, Object> backingMap = new HashMap<>();

    public JavaOnlyMap() {}

    @Override
    public boolean hasKey(String name) {
        return backingMap.containsKey(name);
    }

    @Override
    public HashMap<String, Object> toHashMap() {
        return new HashMap<>(backingMap);
    }

    @Override
    public void putBoolean(String key, boolean value) {
        backingMap.put(key, value);
    }

    @Override
    public void putDouble(String key, double value) {
        backingMap.put(key, value);
    }

    @Override
    public void putInt(String key, int value) {
        backingMap.put(key, value);
    }

    @Override
    public void putString(String key, @Nullable String value) {
        backingMap.put(key, value);
    }

    @Override
    public void putMap(String key, @Nullable ReadableMap value) {
        backingMap.put(key, value);
    }
}
