// Declarations only, signatures from the Android API reference (API level 36) for android.os.Handler.
package android.os;

import androidx.annotation.NonNull;

public class Handler {
    @Deprecated
    public Handler() { throw new RuntimeException("Stub!"); }
    public final boolean post(@NonNull Runnable r) { throw new RuntimeException("Stub!"); }
}
