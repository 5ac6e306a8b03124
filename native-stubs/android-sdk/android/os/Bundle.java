// Declarations only, signatures from the Android API reference (API level 36) for android.os.Bundle.
package android.os;

public final class Bundle implements Cloneable, Parcelable {
    public Bundle() { throw new RuntimeException("Stub!"); }
}
