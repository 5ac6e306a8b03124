// Declarations only, signatures from the Android API reference (API level 36) for android.os.Parcelable.
package android.os;

public interface Parcelable {}
