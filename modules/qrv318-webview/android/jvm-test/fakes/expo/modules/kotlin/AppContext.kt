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

  @Suppress("UNCHECKED_CAST")
  fun <T : View> findView(viewTag: Int): T? = views(viewTag) as T?
}
