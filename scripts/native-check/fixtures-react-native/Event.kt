// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt (React Native 0.86.3).
// Stubs that React Native's source refutes: the native check fails unless each marked line is refused
// with its text, and every other line passes.
package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

public abstract class Event<T : Event<T>> {
  public var surfaceId: Int = 0 // refused: "public final var surfaceId: Int" in the stub

  public var viewTag: Long = 0 // refused: "public final var viewTag (private set): Int" in

  protected constructor()

  public constructor(surfaceId: Int, viewTag: Int) // refused: "public constructor(surfaceId: Int, viewTag: Int)"

  protected constructor(surfaceId: Long) // refused: "protected constructor(surfaceId: Long)" is not in

  // Kotlin callers may name the arguments: the names are part of the signature.
  protected constructor(tag: Int) // refused: "protected constructor(viewTag: Int)" in node_modules

  public open fun canCoalesce(): Boolean? = TODO() // refused: "public open fun canCoalesce(): Boolean?" in the stub

  public fun getCoalescingKey(): Short = TODO() // refused: "public final fun getCoalescingKey(): Short" in the stub

  open fun dispatch(e: RCTEventEmitter, id: Int): Unit = TODO() // refused: which declares "public open fun dispatch(

  public open fun dispatchLater(): Unit = TODO() // refused: Event.dispatchLater: node_modules

  protected open fun getEventData(): WritableMap? = TODO()
}

public class EventBatch // refused: class EventBatch: node_modules
