// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt (React Native 0.86.3).
package com.facebook.react.uimanager

import android.view.View
import com.facebook.react.bridge.ReactContext
import com.facebook.react.bridge.UIManager
import com.facebook.react.uimanager.events.EventDispatcher

public object UIManagerHelper {
  @JvmStatic
  public fun getUIManagerForReactTag(context: ReactContext, reactTag: Int): UIManager? = TODO()

  @JvmStatic
  public fun getUIManager(context: ReactContext, uiManagerType: Int): UIManager? = TODO()

  @JvmStatic
  public fun getEventDispatcher(context: ReactContext): EventDispatcher? = TODO()

  @JvmStatic
  public fun getEventDispatcherForReactTag(context: ReactContext, reactTag: Int): EventDispatcher? = TODO()

  @JvmStatic
  public fun getReactContext(view: View): ReactContext = TODO()

  @JvmStatic
  public fun getSurfaceId(view: View): Int = TODO()
}
