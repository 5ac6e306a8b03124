// A runnable stand-in for android.webkit.WebBackForwardList in the module's JVM test.
package android.webkit;

import java.util.List;

public class WebBackForwardList {
    private final List<WebHistoryItem> items;
    private final int currentIndex;

    public WebBackForwardList(List<WebHistoryItem> items, int currentIndex) {
        this.items = items;
        this.currentIndex = currentIndex;
    }

    public int getCurrentIndex() {
        return currentIndex;
    }

    public WebHistoryItem getItemAtIndex(int index) {
        return items.get(index);
    }

    public int getSize() {
        return items.size();
    }
}
