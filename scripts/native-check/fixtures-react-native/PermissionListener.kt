// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/PermissionListener.kt (React Native 0.86.3).
// A stub that React Native's source refutes: the native check fails unless the marked line is refused.
package com.facebook.react.modules.core

public interface PermissionListener { // refused: "public interface" in the stub, "public fun interface"
  public fun onRequestPermissionsResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray): Boolean
}
