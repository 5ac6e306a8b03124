// Calls above the app's minSdk (24): the native check fails unless each marked line is refused
// and every other line passes.
package app.qrv318.fixtures.levels

import android.content.Context
import android.os.Build
import android.os.Build.VERSION.SDK_INT
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.annotation.RequiresApi

class ApiLevels {
  fun unguarded(webView: WebView) = webView.webViewClient // refused: getWebViewClient() needs API 26

  fun guardTooLow(webView: WebView) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
      webView.webChromeClient // refused: getWebChromeClient() needs API 26
    }
  }

  fun guardEitherWay(webView: WebView, wanted: Boolean) {
    if (wanted || Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      webView.webChromeClient // refused: getWebChromeClient() needs API 26
    }
  }

  fun afterTheGuardedBlock(webView: WebView) {
    if (SDK_INT >= 26) {
      webView.webViewClient
    }
    webView.webViewClient // refused: getWebViewClient() needs API 26
  }

  fun guarded(webView: WebView) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && webView.url != null) {
      webView.webViewClient
    }
    if (SDK_INT > 25) webView.webChromeClient
    if (SDK_INT > 24) webView.webChromeClient // refused: getWebChromeClient() needs API 26
  }

  fun oneLineIfElse(webView: WebView) {
    if (SDK_INT >= 26) webView.webChromeClient else webView.url
    if (SDK_INT >= 26) webView.url else webView.webViewClient // refused: getWebViewClient() needs API 26
    if (SDK_INT < 26) webView.url else webView.webViewClient
    if (SDK_INT < 26) webView.webViewClient else webView.url // refused: getWebViewClient() needs API 26
  }

  fun elseIfChain(webView: WebView) {
    if (webView.url == null) {
      webView.url
    } else if (SDK_INT >= 26) {
      webView.webViewClient
    } else {
      webView.webChromeClient // refused: getWebChromeClient() needs API 26
    }
  }

  fun inTheCondition(webView: WebView): Boolean {
    val a = SDK_INT >= 26 && webView.webViewClient.toString().isEmpty()
    val b = SDK_INT < 26 || webView.webViewClient.toString().isEmpty()
    val c = SDK_INT >= 26 || webView.webViewClient.toString().isEmpty() // refused: getWebViewClient() needs API 26
    return a && b && c
  }

  // A correct check the native check does not read: the call needs the annotation.
  private fun atLeastO() = SDK_INT >= Build.VERSION_CODES.O

  fun guardInAHelper(webView: WebView) {
    if (atLeastO()) {
      webView.webViewClient // refused: in a @RequiresApi(26) declaration (a version check
    }
  }

  fun negated(context: Context) {
    if (!(SDK_INT >= Build.VERSION_CODES.O_MR1)) return
    WebView.startSafeBrowsing(context, null)
  }

  fun returnInALambdaOnly(context: Context) {
    if (SDK_INT < Build.VERSION_CODES.O_MR1) {
      listOf(1).forEach { return@forEach }
    }
    WebView.startSafeBrowsing(context, null) // refused: startSafeBrowsing() needs API 27
  }

  fun inTheElse(webView: WebView) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      webView.url
    } else {
      webView.webViewClient
    }
  }

  fun earlyReturn(context: Context?, webView: WebView) {
    if (context == null || Build.VERSION.SDK_INT < Build.VERSION_CODES.O_MR1) {
      return
    }
    WebView.startSafeBrowsing(context, null)
    webView.webViewClient
  }

  fun earlyReturnTooWeak(context: Context) {
    if (context.packageName == null && Build.VERSION.SDK_INT < Build.VERSION_CODES.O_MR1) return
    WebView.startSafeBrowsing(context, null) // refused: startSafeBrowsing() needs API 27
  }

  fun earlyReturnTooLow(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    WebView.startSafeBrowsing(context, null) // refused: startSafeBrowsing() needs API 27
  }

  @RequiresApi(Build.VERSION_CODES.O)
  fun annotated(webView: WebView): WebViewClient = webView.webViewClient

  @RequiresApi(Build.VERSION_CODES.O)
  fun annotatedBefore(webView: WebView): WebViewClient = webView.webViewClient

  fun notAnnotated(webView: WebView): WebViewClient = webView.webViewClient // refused: getWebViewClient() needs API 26

  @RequiresApi(api = 26)
  fun annotatedBlock(webView: WebView) {
    webView.webChromeClient
  }
}

// A member reached through a subclass counts as the platform's.
class OwnWebView(context: Context) : WebView(context) {
  fun client(): WebViewClient = webViewClient // refused: getWebViewClient() needs API 26
}

fun throughSubclass(view: OwnWebView) = view.webChromeClient // refused: getWebChromeClient() needs API 26

class Client : WebViewClient() {
  // onRenderProcessGone itself is API 26, so its detail is there whenever it runs.
  override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean = detail.didCrash()

  fun notACallback(detail: RenderProcessGoneDetail): Boolean =
    detail.didCrash() // refused: RenderProcessGoneDetail.didCrash() needs API 26
}
