package app.qrv318.webview

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.view.View
import android.view.ViewGroup
import android.webkit.WebSettings
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.net.URISyntaxException

/** The settings react-native-webview has no props for (it even forces content access off). */
class WebViewSettings : Record {
  @Field val allowContentAccess: Boolean = false

  @Field val databaseEnabled: Boolean = false

  @Field val defaultFixedFontSize: Int = 13

  @Field val serifFontFamily: String = "serif"

  @Field val takeFocus: Boolean = false
}

/**
 * What the app needs from android.webkit.WebView beyond react-native-webview's API. Every
 * function finds the web view under the React view given by its tag, and runs on the main
 * thread, as WebView demands.
 */
class Qrv318WebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Qrv318WebView")

    AsyncFunction("applySettings") { viewTag: Int, settings: WebViewSettings ->
      val webView = webView(viewTag) ?: return@AsyncFunction false
      applyTo(webView.settings, settings)
      if (settings.takeFocus) webView.requestFocus()
      true
    }.runOnQueue(Queues.MAIN)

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
        "items" to
          (0 until list.size).map { i ->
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

    AsyncFunction("openExternal") { address: String ->
      // Unlike Linking.openURL, only activities that declare themselves browsable.
      startBrowsable(Intent(Intent.ACTION_VIEW, Uri.parse(address)))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openIntentAddress") { address: String ->
      // parseUri already drops the URI permission grant flags a page could ask for; it throws
      // more than URISyntaxException (NumberFormatException for a bad launchFlags=, etc.).
      val intent =
        try {
          Intent.parseUri(address, Intent.URI_INTENT_SCHEME)
        } catch (e: URISyntaxException) {
          return@AsyncFunction false
        } catch (e: RuntimeException) {
          return@AsyncFunction false
        }
      startBrowsable(intent)
    }.runOnQueue(Queues.MAIN)
  }

  @Suppress("DEPRECATION") // setDatabaseEnabled: Web SQL, still asked for by the pages it serves.
  private fun applyTo(
    target: WebSettings,
    settings: WebViewSettings,
  ) {
    target.setAllowContentAccess(settings.allowContentAccess)
    target.setDatabaseEnabled(settings.databaseEnabled)
    target.setDefaultFixedFontSize(settings.defaultFixedFontSize)
    target.setSerifFontFamily(settings.serifFontFamily)
  }

  /**
   * What a web link may start, as browsers do: an activity that declares itself browsable,
   * chosen by the system, never one named by the page (component) or reached through a
   * selector, in a task of its own. Answers whether one was started.
   */
  private fun startBrowsable(intent: Intent): Boolean {
    val context: Context = appContext.currentActivity ?: appContext.reactContext ?: return false
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    intent.setComponent(null)
    intent.setSelector(null)
    return try {
      context.startActivity(intent)
      true
    } catch (e: RuntimeException) {
      // ActivityNotFoundException, SecurityException, or a malformed intent the system refuses.
      false
    }
  }

  /**
   * The web view under the React view of that tag. Tags are positive; react-native-webview
   * sends -1 for a web view without a parent. Fabric's view lookup throws for a tag whose view
   * is not mounted (any more): that is "no web view" too.
   */
  private fun webView(viewTag: Int): WebView? {
    if (viewTag <= 0) return null
    val view =
      try {
        appContext.findView<View>(viewTag)
      } catch (e: RuntimeException) {
        null
      } ?: return null
    return firstWebView(view)
  }

  private fun firstWebView(view: View): WebView? {
    if (view is WebView) return view
    val group = view as? ViewGroup ?: return null
    for (i in 0 until group.childCount) {
      val child = group.getChildAt(i) ?: continue
      firstWebView(child)?.let { return it }
    }
    return null
  }
}
