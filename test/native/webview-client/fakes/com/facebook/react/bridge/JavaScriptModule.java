// Stand-in for React Native's JavaScriptModule (Kotlin there): the patched web view client's JVM
// test.
package com.facebook.react.bridge;

public interface JavaScriptModule {}
