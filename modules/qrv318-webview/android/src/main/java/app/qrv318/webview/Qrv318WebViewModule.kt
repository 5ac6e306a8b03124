package app.qrv318.webview

import android.content.ActivityNotFoundException
import android.content.Intent
import android.os.Build
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.URISyntaxException

/**
 * What the app needs from android.webkit.WebView beyond react-native-webview's API. Every
 * function finds the web view by the React view tag that react-native-webview puts into its
 * events as `target`, and runs on the main thread, as WebView demands.
 */
class Qrv318WebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Qrv318WebView")

    AsyncFunction("getUrl") { viewTag: Int ->
      webView(viewTag)?.url
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("getOriginalUrl") { viewTag: Int ->
      webView(viewTag)?.originalUrl
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("copyBackForwardList") { viewTag: Int ->
      val list = webView(viewTag)?.copyBackForwardList() ?: return@AsyncFunction null
      mapOf(
        // -1 while the list is empty.
        "currentIndex" to list.currentIndex,
        "items" to (0 until list.size).map { i ->
          val item = list.getItemAtIndex(i)
          mapOf("title" to item?.title, "url" to item?.url)
        },
      )
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("canGoBack") { viewTag: Int ->
      webView(viewTag)?.canGoBack() ?: false
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("goBackOrForward") { viewTag: Int, steps: Int ->
      // Steps of 0 are passed on too: Chromium then navigates to the current entry again.
      webView(viewTag)?.goBackOrForward(steps)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadUrl") { viewTag: Int, url: String ->
      webView(viewTag)?.loadUrl(url)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startSafeBrowsing") { promise: Promise ->
      val context = appContext.reactContext
      if (context == null || Build.VERSION.SDK_INT < Build.VERSION_CODES.O_MR1) {
        promise.resolve(false)
        return@AsyncFunction
      }
      // The callback comes once Safe Browsing is ready, or with false when it cannot start.
      WebView.startSafeBrowsing(context.applicationContext) { ready -> promise.resolve(ready) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("finishActivity") {
      // BackHandler.exitApp() only moves a root activity to the back on Android 12 and later.
      appContext.currentActivity?.finish()
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openIntentAddress") { address: String ->
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      // parseUri already drops the URI permission grant flags a page could ask for.
      val intent = try {
        Intent.parseUri(address, Intent.URI_INTENT_SCHEME)
      } catch (e: URISyntaxException) {
        return@AsyncFunction false
      }
      // What a web link may start: an activity that declares itself browsable, chosen by the
      // system, never one named by the page (component) or reached through a selector.
      intent.addCategory(Intent.CATEGORY_BROWSABLE)
      intent.component = null
      intent.selector = null
      try {
        activity.startActivity(intent)
        true
      } catch (e: ActivityNotFoundException) {
        false
      } catch (e: SecurityException) {
        false
      }
    }.runOnQueue(Queues.MAIN)
  }

  // react-native-webview's view is a FrameLayout holding the WebView as its first child.
  private fun webView(viewTag: Int): WebView? {
    val view = appContext.findView<View>(viewTag) ?: return null
    if (view is WebView) return view
    val group = view as? ViewGroup ?: return null
    return (0 until group.childCount).map(group::getChildAt).firstOrNull { it is WebView } as WebView?
  }
}
