// A stand-in for android.webkit.WebHistoryItem in the module's JVM test, abstract as Android's.
package android.webkit;

public abstract class WebHistoryItem {
    public abstract String getTitle();

    public abstract String getUrl();
}
