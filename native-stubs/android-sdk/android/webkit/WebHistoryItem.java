// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.WebHistoryItem.
package android.webkit;

import android.graphics.Bitmap;
import androidx.annotation.Nullable;

public abstract class WebHistoryItem implements Cloneable {
    public WebHistoryItem() { throw new RuntimeException("Stub!"); }
    public abstract String getUrl();
    public abstract String getOriginalUrl();
    public abstract String getTitle();
    @Nullable
    public abstract Bitmap getFavicon();
}
