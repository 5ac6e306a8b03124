// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.CookieManager.
package android.webkit;

public abstract class CookieManager {
    @Deprecated
    public CookieManager() { throw new RuntimeException("Stub!"); }
    public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
    public abstract String getCookie(String url);
    public abstract void flush();
    public abstract void removeAllCookies(@androidx.annotation.Nullable ValueCallback<Boolean> callback);
}
