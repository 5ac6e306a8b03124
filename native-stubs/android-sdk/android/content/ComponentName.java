// Declarations only, signatures from the Android API reference (API level 36) for android.content.ComponentName.
package android.content;

import androidx.annotation.NonNull;

public final class ComponentName implements Cloneable, android.os.Parcelable, Comparable<ComponentName> {
    public ComponentName(@NonNull String pkg, @NonNull String cls) { throw new RuntimeException("Stub!"); }
    public @NonNull String getPackageName() { throw new RuntimeException("Stub!"); }
    public @NonNull String getClassName() { throw new RuntimeException("Stub!"); }
    public int compareTo(ComponentName that) { throw new RuntimeException("Stub!"); }
}
