// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/UIManager.kt (React Native 0.86.3).
package com.facebook.react.bridge

import android.view.View

// The real interface extends PerformanceCounter, which is left out here.
public interface UIManager {
  public fun resolveView(reactTag: Int): View?
}
