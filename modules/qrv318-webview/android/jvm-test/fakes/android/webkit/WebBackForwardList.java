// A stand-in for android.webkit.WebBackForwardList in the module's JVM test, abstract as Android's.
package android.webkit;

public abstract class WebBackForwardList {
    public abstract int getCurrentIndex();

    public abstract WebHistoryItem getItemAtIndex(int index);

    public abstract int getSize();
}
