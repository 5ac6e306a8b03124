// Runnable stand-in for android.webkit.WebView: the patched web view client's JVM test. A fresh
// web view that has loaded nothing: no title, progress 0, no history.
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebView extends AbsoluteLayout {
    public WebView(@NonNull Context context) {
        super(context);
    }

    @Nullable
    public String getUrl() {
        return null;
    }

    @Nullable
    public String getTitle() {
        return null;
    }

    public int getProgress() {
        return 0;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }
}
