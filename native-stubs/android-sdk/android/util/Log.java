// Declarations only, signatures from the Android API reference (API level 36) for android.util.Log.
package android.util;

import androidx.annotation.Nullable;

public final class Log {
    private Log() { throw new RuntimeException("Stub!"); }
    public static int w(@Nullable String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static int w(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) { throw new RuntimeException("Stub!"); }
    public static int e(@Nullable String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static int e(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) { throw new RuntimeException("Stub!"); }
    public static int i(@Nullable String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static int d(@Nullable String tag, String msg) { throw new RuntimeException("Stub!"); }
}
