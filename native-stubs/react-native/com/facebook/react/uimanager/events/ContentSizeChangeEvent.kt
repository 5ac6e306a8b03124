// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/ContentSizeChangeEvent.kt (React Native 0.86.3).
package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

@Deprecated("Please define your own event for custom components")
public class ContentSizeChangeEvent(surfaceId: Int, viewTag: Int, private val width: Int, private val height: Int) :
  Event<ContentSizeChangeEvent>(surfaceId, viewTag) {
  @Deprecated("Please specify surfaceId explicitly in the constructor.")
  public constructor(viewTag: Int, width: Int, height: Int) : this(-1, viewTag, width, height)

  public override fun getEventName(): String = TODO()

  protected override fun getEventData(): WritableMap = TODO()
}
