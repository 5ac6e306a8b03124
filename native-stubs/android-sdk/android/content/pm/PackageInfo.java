// Declarations only, signatures from the Android API reference (API level 36) for android.content.pm.PackageInfo.
package android.content.pm;

public class PackageInfo implements android.os.Parcelable {
    public PackageInfo() { throw new RuntimeException("Stub!"); }
    public String packageName;
    public String[] requestedPermissions;
}
