// A runnable stand-in for expo-modules-core's async function components in the module's JVM test.
// As there, a function runs on the modules' background queue unless runOnQueue(Queues.MAIN) moves
// it to the main thread; its value or its exception settles the promise JavaScript holds.
package expo.modules.kotlin.functions

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.records.Record

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT,
}

abstract class BaseAsyncFunctionComponent(
  val name: String,
  private val argTypes: List<Class<*>>,
  private val takesPromise: Boolean,
  private val body: (args: List<Any?>, promise: Promise) -> Any?,
) {
  var queue: FunctionQueue = Queues.DEFAULT
    private set

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  /** What JavaScript's call does: the arguments converted, the body run on its queue. */
  fun call(appContext: AppContext, args: List<Any?>, promise: Promise) {
    val converted = args.mapIndexed { i, arg -> convert(arg, argTypes[i]) }
    val queue = if (queue == Queues.MAIN) appContext.mainQueue else appContext.modulesQueue
    queue.execute {
      try {
        val result = body(converted, promise)
        if (!takesPromise) promise.resolve(result)
      } catch (e: Throwable) {
        promise.reject("ERR_FUNCTION_CALL", e.message, e)
      }
    }
  }

  // A JavaScript object given for a Record: a new record with the object's keys set on its fields.
  private fun convert(arg: Any?, type: Class<*>): Any? {
    if (arg !is Map<*, *> || !Record::class.java.isAssignableFrom(type)) return arg
    val record = type.getDeclaredConstructor().newInstance()
    for ((key, value) in arg) {
      type.getDeclaredField(key as String).apply { isAccessible = true }.set(record, value)
    }
    return record
  }
}

class AsyncFunctionComponent(
  name: String,
  argTypes: List<Class<*>>,
  takesPromise: Boolean,
  body: (args: List<Any?>, promise: Promise) -> Any?,
) : BaseAsyncFunctionComponent(name, argTypes, takesPromise, body)
