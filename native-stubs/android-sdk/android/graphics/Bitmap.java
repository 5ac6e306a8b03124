// Declarations only, signatures from the Android API reference (API level 36) for android.graphics.Bitmap.
package android.graphics;

public final class Bitmap implements android.os.Parcelable {
    private Bitmap() { throw new RuntimeException("Stub!"); }
}
