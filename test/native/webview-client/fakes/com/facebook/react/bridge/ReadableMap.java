// Stand-in for React Native's ReadableMap (Kotlin there): the patched web view client's JVM test.
package com.facebook.react.bridge;

import java.util.HashMap;

public interface ReadableMap {
    boolean hasKey(String name);

    HashMap<String, Object> toHashMap();
}
