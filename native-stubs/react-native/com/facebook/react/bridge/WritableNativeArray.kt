// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeArray.kt (React Native 0.86.3).
package com.facebook.react.bridge

// The real class extends ReadableNativeArray, which is left out here.
public class WritableNativeArray : WritableArray {
  override fun size(): Int = TODO()
}
