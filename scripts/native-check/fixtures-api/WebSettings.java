// A member that Android removed before the compile SDK.
package android.webkit;

public abstract class WebSettings {
    public WebSettings() { throw new RuntimeException("Stub!"); }
    public abstract void setDatabaseEnabled(boolean flag);
    public abstract void setAppCacheEnabled(boolean flag); // refused: setAppCacheEnabled(boolean): not in the real API at level 36
}
