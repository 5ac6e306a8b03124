package app.qrv318.webview

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Build
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import app.qrv318.webview.device.Device
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Test
import java.util.concurrent.CompletableFuture
import java.util.concurrent.ExecutionException
import java.util.concurrent.TimeUnit

/**
 * The module's functions called as JavaScript calls them, over the runnable stand-ins in
 * jvm-test/fakes: each runs on the queue its definition names, and a web view used from another
 * thread than its own throws, as on a device.
 */
class Qrv318WebViewModuleTest {
  private val reactContext = object : Context() {}
  private val activity = Activity()
  private val lookups = mutableMapOf<Int, () -> View?>()
  private val started = mutableListOf<AppContext>()

  @After
  fun stop() {
    started.forEach {
      it.mainQueue.shutdownNow()
      it.modulesQueue.shutdownNow()
    }
    Build.VERSION.SDK_INT = 36
    Device.reset()
  }

  private inner class Running(context: Context?, current: Activity?) {
    val appContext = AppContext(context, current) { tag -> lookups[tag]?.invoke() }.also { started += it }
    private val definition = Qrv318WebViewModule().also { it.createdIn = appContext }.definition()

    fun call(name: String, vararg args: Any?): Any? {
      val answer = CompletableFuture<Any?>()
      definition.asyncFunctions.getValue(name).call(
        appContext,
        args.toList(),
        object : Promise {
          override fun resolve(value: Any?) {
            answer.complete(value)
          }

          override fun reject(code: String?, message: String?, cause: Throwable?) {
            answer.completeExceptionally(cause ?: RuntimeException(message))
          }
        },
      )
      return try {
        answer.get(5, TimeUnit.SECONDS)
      } catch (e: ExecutionException) {
        throw e.cause ?: e
      }
    }

    fun <T> onMain(block: () -> T): T = appContext.mainQueue.submit(block).get(5, TimeUnit.SECONDS)
  }

  private val app by lazy { Running(reactContext, activity) }

  private fun group(vararg children: View) = object : ViewGroup(reactContext) {}.apply { children.forEach(::addView) }

  /** A web view made on the main thread, two groups deep under the React view of that tag. */
  private fun mountWebView(tag: Int): WebView {
    val webView = app.onMain { WebView(reactContext) }
    val outer = group(View(reactContext), group(View(reactContext), webView))
    lookups[tag] = { outer }
    return webView
  }

  @Test
  fun applySettingsSetsEachSettingAndTheFocus() {
    val cases =
      listOf(
        mapOf(
          "allowContentAccess" to false,
          "databaseEnabled" to true,
          "defaultFixedFontSize" to 17,
          "serifFontFamily" to "Georgia",
          "takeFocus" to true,
        ) to listOf(false, true, 17, "Georgia", true),
        // The record's defaults, against Android's (content access on, 16, no focus asked for).
        emptyMap<String, Any>() to listOf(false, false, 13, "serif", false),
      )
    for ((record, expected) in cases) {
      val webView = mountWebView(7)
      assertEquals(true, app.call("applySettings", 7, record))
      val s = app.onMain { webView.settings }
      assertEquals(
        "$record",
        expected,
        listOf(s.allowContentAccess, s.databaseEnabled, s.defaultFixedFontSize, s.serifFontFamily, webView.isFocused),
      )
    }
  }

  @Test
  fun appliesTheSettingsWhenTheWebViewCannotTakeTheFocus() {
    // Android's requestFocus answers false for a view that cannot take it (here one made not
    // focusable): the settings still apply, and the page may load.
    val webView = mountWebView(7)
    app.onMain { webView.setFocusable(false) }
    val record = mapOf("databaseEnabled" to true, "defaultFixedFontSize" to 17, "takeFocus" to true)
    assertEquals(true, app.call("applySettings", 7, record))
    val s = app.onMain { webView.settings }
    assertEquals(listOf(true, 17, false), listOf(s.databaseEnabled, s.defaultFixedFontSize, webView.isFocused))
  }

  @Test
  fun findsViewsOnlyOnTheMainThreadAndOnlyWithAReactContext() {
    val webView = mountWebView(7)
    // Off the UI thread Fabric's lookup is a data race: the stand-in refuses it.
    assertThrows(IllegalStateException::class.java) { app.appContext.findView<View>(7) }
    assertEquals(webView, app.onMain { firstWebViewIn(app.appContext.findView<View>(7)) })
    // Without a React context (the host is gone) expo-modules-core finds nothing.
    val gone = Running(null, activity)
    assertEquals(null, gone.call("getUrl", 7))
  }

  private fun firstWebViewIn(view: View?): WebView? = when (view) {
    is WebView -> view
    is ViewGroup -> (0 until view.childCount).firstNotNullOfOrNull { firstWebViewIn(view.getChildAt(it)) }
    else -> null
  }

  @Test
  fun aTagWithoutAWebViewAnswersNoWebView() {
    val webViewGroup = group(app.onMain { WebView(reactContext) })
    lookups[-1] = { webViewGroup } // a lookup never made: tags are positive
    lookups[0] = { webViewGroup }
    lookups[8] = { throw RuntimeException("Unable to find view for tag 8") }
    lookups[9] = { group(View(reactContext), group()) }
    // Each function, the arguments after the tag, its answer without a web view.
    val answers =
      listOf(
        Triple("applySettings", listOf(emptyMap<String, Any>()), false),
        Triple("getUrl", emptyList(), null),
        Triple("getOriginalUrl", emptyList(), null),
        Triple("copyBackForwardList", emptyList(), null),
        Triple("canGoBack", emptyList(), false),
      )
    // 10 is a tag the lookup does not know.
    for (tag in listOf(-1, 0, 8, 9, 10)) {
      for ((name, rest, expected) in answers) {
        assertEquals("$name($tag)", expected, app.call(name, tag, *rest.toTypedArray()))
      }
    }
  }

  @Test
  fun readsTheWebViewsAddressesAndHistory() {
    val webView = mountWebView(7)
    val page = Device.page(webView)
    page.url = "https://site.test/b"
    page.originalUrl = "https://site.test/a"
    page.history = Device.history(1, "Start", "https://site.test/", null, "https://site.test/b")
    val history =
      mapOf(
        "currentIndex" to 1,
        "items" to
          listOf(
            mapOf("title" to "Start", "url" to "https://site.test/"),
            mapOf(
              "title" to null,
              "url" to "https://site.test/b",
            ),
          ),
      )
    assertEquals(
      listOf("https://site.test/b", "https://site.test/a", true, history),
      listOf("getUrl", "getOriginalUrl", "canGoBack", "copyBackForwardList").map { app.call(it, 7) },
    )
    page.history = Device.history(-1)
    assertEquals(
      listOf(false, mapOf("currentIndex" to -1, "items" to emptyList<Any>())),
      listOf(app.call("canGoBack", 7), app.call("copyBackForwardList", 7)),
    )
  }

  @Test
  fun passesStepsAndAddressesToTheWebView() {
    val webView = mountWebView(7)
    app.call("goBackOrForward", 7, -2)
    app.call("goBackOrForward", 7, 0)
    app.call("loadUrl", 7, "https://site.test/c")
    assertEquals(
      listOf(listOf(-2, 0), listOf("https://site.test/c")),
      Device.page(webView).let {
        listOf(it.stepsGone, it.loaded)
      },
    )
  }

  @Test
  fun startsSafeBrowsingFromAndroid8_1On() {
    // SDK level, whether Safe Browsing comes up, with a React context: the answer, the starts.
    val cases =
      listOf(
        listOf(26, true, true) to listOf(false, 0),
        listOf(27, true, true) to listOf(true, 1),
        listOf(27, false, true) to listOf(false, 1),
        listOf(27, true, false) to listOf(false, 0),
      )
    for ((given, expected) in cases) {
      val (sdk, ready, withContext) = given
      Build.VERSION.SDK_INT = sdk as Int
      Device.safeBrowsingReady = ready as Boolean
      Device.safeBrowsingStarts = 0
      val running = Running(if (withContext as Boolean) reactContext else null, activity)
      assertEquals("$given", expected, listOf(running.call("startSafeBrowsing"), Device.safeBrowsingStarts))
    }
  }

  @Test
  fun finishesTheCurrentActivity() {
    app.call("finishActivity")
    Running(reactContext, null).call("finishActivity")
    assertEquals(true, activity.isFinishing)
  }

  /** The parts of a started intent that decide what it reaches and what it may do. */
  private fun Intent.described() = listOf(
    action,
    data?.toString(),
    hasCategory(Intent.CATEGORY_BROWSABLE),
    flags and Intent.FLAG_ACTIVITY_NEW_TASK != 0,
    component,
    selector,
  )

  @Test
  fun handsAnAddressToABrowsableActivityInANewTask() {
    val address = "market://details?id=app.test"
    val handedOff = listOf(Intent.ACTION_VIEW, address, true, true, null, null)
    // From the activity when there is one, else from the React context (which needs the new task).
    assertEquals(true, app.call("openExternal", address))
    assertEquals(listOf(handedOff), Device.started(activity).map { it.described() })
    assertEquals(true, Running(reactContext, null).call("openExternal", address))
    assertEquals(listOf(handedOff), Device.started(reactContext).map { it.described() })
    assertEquals(false, Running(null, null).call("openExternal", address))
    Device.failStarts(activity, RuntimeException("No Activity found to handle Intent"))
    assertEquals(false, app.call("openExternal", address))
  }

  @Test
  fun handsOffAHostileIntentAddressOnlyToBrowsableActivities() {
    val grants =
      Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
        Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or Intent.FLAG_GRANT_PREFIX_URI_PERMISSION
    val pageFlags = grants or Intent.FLAG_ACTIVITY_CLEAR_TASK
    // A page's intent: address, and what is started: action, data, package, browsable, the
    // flags, component, selector.
    val cases =
      listOf(
        // An activity of the page's choosing, reached directly or through a selector, with the
        // URI permission grants of the app's own files: none of that survives (the parser drops
        // the grants); the other launch flags act on the other app's task and pass.
        "intent://scan/#Intent;scheme=zxing;component=app.test/.Admin;launchFlags=$pageFlags;" +
          "SEL;action=android.intent.action.MAIN;component=app.test/.Internal;end" to
          listOf(
            Intent.ACTION_VIEW,
            "zxing://scan/",
            null,
            true,
            Intent.FLAG_ACTIVITY_CLEAR_TASK or Intent.FLAG_ACTIVITY_NEW_TASK,
            null,
            null,
          ),
        // A package narrows the choice to that app's browsable activities, as in a browser.
        "intent://open?x=1#Intent;scheme=app;package=app.test;component=app.test/app.test.Admin;" +
          "S.note=a%3Bb;i.count=2;end" to
          listOf(Intent.ACTION_VIEW, "app://open?x=1", "app.test", true, Intent.FLAG_ACTIVITY_NEW_TASK, null, null),
        "intent:#Intent;action=android.intent.action.DIAL;end" to
          listOf("android.intent.action.DIAL", null, null, true, Intent.FLAG_ACTIVITY_NEW_TASK, null, null),
      )
    for ((address, expected) in cases) {
      Device.started(activity).clear()
      assertEquals(address, true, app.call("openIntentAddress", address))
      assertEquals(
        address,
        listOf(expected),
        Device.started(activity).map {
          listOf(
            it.action,
            it.data?.toString(),
            it.`package`,
            it.hasCategory(Intent.CATEGORY_BROWSABLE),
            it.flags,
            it.component,
            it.selector,
          )
        },
      )
    }

    // What Android's parser throws for a malformed address (URISyntaxException, or
    // NumberFormatException for a number it cannot read): nothing is started.
    Device.started(activity).clear()
    for (address in listOf(
      "intent://x#Intent;launchFlags=lots;end",
      "intent://x#Intent;i.count=two;end",
      "intent://x#Intent;q.what=1;end",
      "intent:#Intent;package=app.test",
    )) {
      assertEquals(address, false, app.call("openIntentAddress", address))
    }
    assertEquals(emptyList<Intent>(), Device.started(activity))
  }
}
