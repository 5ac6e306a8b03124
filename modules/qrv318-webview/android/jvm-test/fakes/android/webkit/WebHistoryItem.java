// A runnable stand-in for android.webkit.WebHistoryItem in the module's JVM test.
package android.webkit;

public class WebHistoryItem {
    private final String title;
    private final String url;

    public WebHistoryItem(String title, String url) {
        this.title = title;
        this.url = url;
    }

    public String getTitle() {
        return title;
    }

    public String getUrl() {
        return url;
    }
}
