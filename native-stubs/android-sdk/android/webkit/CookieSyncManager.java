// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.CookieSyncManager.
package android.webkit;

@Deprecated
public final class CookieSyncManager {
    CookieSyncManager() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public void sync() { throw new RuntimeException("Stub!"); }
}
