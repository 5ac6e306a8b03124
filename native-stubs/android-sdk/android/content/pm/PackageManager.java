// Declarations only, signatures from the Android API reference (API level 36) for android.content.pm.PackageManager.
package android.content.pm;

public abstract class PackageManager {
    @Deprecated
    public PackageManager() { throw new RuntimeException("Stub!"); }
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_PERMISSIONS = 4096;
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;
    public static class NameNotFoundException extends android.util.AndroidException {
        public NameNotFoundException() { throw new RuntimeException("Stub!"); }
        public NameNotFoundException(String name) { throw new RuntimeException("Stub!"); }
    }
}
