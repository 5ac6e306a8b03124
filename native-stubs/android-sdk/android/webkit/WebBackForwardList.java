// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.WebBackForwardList.
package android.webkit;

import androidx.annotation.Nullable;

public abstract class WebBackForwardList implements Cloneable, java.io.Serializable {
    public WebBackForwardList() { throw new RuntimeException("Stub!"); }
    @Nullable
    public abstract WebHistoryItem getCurrentItem();
    public abstract int getCurrentIndex();
    public abstract WebHistoryItem getItemAtIndex(int index);
    public abstract int getSize();
}
