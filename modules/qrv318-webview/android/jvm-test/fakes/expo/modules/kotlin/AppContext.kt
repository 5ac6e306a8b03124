// A runnable stand-in for expo-modules-core's AppContext in the module's JVM test. Its two queues
// are threads like expo-modules-core's: the main thread and the modules' background queue.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import android.view.View
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

class AppContext(
  val reactContext: Context?,
  val currentActivity: Activity?,
  // Fabric's view lookup: null for a tag it does not know, an exception for a view gone meanwhile.
  private val views: (Int) -> View?,
) {
  val mainQueue: ExecutorService = Executors.newSingleThreadExecutor { Thread(it, "main") }
  val modulesQueue: ExecutorService =
    Executors.newSingleThreadExecutor { Thread(it, "expo.modules.AsyncFunctionQueue") }
  private val mainThread: Thread = mainQueue.submit<Thread> { Thread.currentThread() }.get()

  /**
   * expo-modules-core's goes through Fabric's resolveView, which asserts the UI thread (only a
   * soft exception in a debug build) and then reads the mounting manager's maps unguarded: off
   * that thread its answer is a data race, so the stand-in refuses the call outright.
   */
  @Suppress("UNCHECKED_CAST")
  fun <T : View> findView(viewTag: Int): T? {
    check(Thread.currentThread() === mainThread) {
      "findView on thread '${Thread.currentThread().name}': Fabric's resolveView expects the UI thread"
    }
    if (reactContext == null) return null
    return views(viewTag) as T?
  }
}
