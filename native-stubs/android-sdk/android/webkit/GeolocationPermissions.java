// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.GeolocationPermissions.
package android.webkit;

public class GeolocationPermissions {
    GeolocationPermissions() { throw new RuntimeException("Stub!"); }
    public interface Callback {
        public void invoke(String origin, boolean allow, boolean retain);
    }
}
