// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt (React Native 0.86.3).
package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

public abstract class Event<T : Event<T>> {
  public var surfaceId: Int = 0
    private set

  public var viewTag: Int = 0
    private set

  protected constructor()

  @Deprecated("Use constructor with explicit surfaceId instead.", ReplaceWith("Event(surfaceId, viewTag)"))
  protected constructor(viewTag: Int)

  protected constructor(surfaceId: Int, viewTag: Int)

  public open fun canCoalesce(): Boolean = TODO()

  public open fun getCoalescingKey(): Short = TODO()

  public abstract fun getEventName(): String

  @get:JvmName("internal_getEventNameCompat")
  public val eventName: String
    get() = TODO()

  public open fun dispatch(rctEventEmitter: RCTEventEmitter): Unit = TODO()

  protected open fun getEventData(): WritableMap? = TODO()
}
