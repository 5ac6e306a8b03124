// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.WebResourceRequest.
package android.webkit;

import android.net.Uri;
import java.util.Map;

public interface WebResourceRequest {
    public Uri getUrl();
    public boolean isForMainFrame();
    public boolean isRedirect();
    public boolean hasGesture();
    public String getMethod();
    public Map<String, String> getRequestHeaders();
}
