// The same rules in Java, as the patched web view client is written.
package app.qrv318.fixtures.levels;

import android.annotation.TargetApi;
import android.content.Context;
import android.os.Build;
import android.webkit.WebView;
import android.webkit.WebViewClient;

class ApiLevelsClient {
    WebViewClient unguarded(WebView view) {
        return view.getWebViewClient(); // refused: getWebViewClient() needs API 26
    }

    void guarded(Context context, WebView view) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O_MR1) {
            return;
        }
        WebView.startSafeBrowsing(context, null);
    }

    void precedence(WebView view, boolean wanted) {
        // && binds closer: wanted alone lets it run on any level.
        if (wanted || view.getUrl() != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            view.getWebViewClient(); // refused: getWebViewClient() needs API 26
        }
    }

    void oneLineIfElse(WebView view) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) view.getWebChromeClient(); else view.getUrl();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) view.getUrl(); else view.getWebViewClient(); // refused: getWebViewClient() needs API 26
        Object client = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O ? view.getWebViewClient() : view.getUrl();
        Object other = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O ? view.getUrl() : view.getWebViewClient(); // refused: getWebViewClient() needs API 26
    }

    @TargetApi(Build.VERSION_CODES.O)
    WebViewClient annotated(WebView view) {
        return view.getWebViewClient();
    }
}
