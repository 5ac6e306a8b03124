// Stand-in for React Native's ReadableArray (Kotlin there): the patched web view client's JVM
// test, which imports it without using it.
package com.facebook.react.bridge;

public interface ReadableArray {
    int size();
}
