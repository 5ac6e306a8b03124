// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/IllegalViewOperationException.kt (React Native 0.86.3).
package com.facebook.react.uimanager

import android.view.View
import com.facebook.react.bridge.JSApplicationCausedNativeException

public open class IllegalViewOperationException : JSApplicationCausedNativeException {
  public constructor(msg: String) : super(msg)

  public constructor(msg: String, view: View?, cause: Throwable) : super(msg, cause)

  public fun getView(): View? = TODO()
}
