// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt (React Native 0.86.3).
// A stub that React Native's source refutes: the native check fails unless the marked line is refused.
package com.facebook.react.bridge

public object Arguments {
  // Java calls it as Arguments.createMap() only while it is @JvmStatic.
  public fun createMap(): WritableMap = TODO() // refused: "public final fun createMap(): WritableMap" in the stub

  @JvmStatic public fun createArray(): WritableArray = TODO()
}
