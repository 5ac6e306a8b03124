// Declarations only, signatures from the Android API reference (API level 36) for android.os.SystemClock.
package android.os;

public final class SystemClock {
    private SystemClock() { throw new RuntimeException("Stub!"); }
    public static long elapsedRealtime() { throw new RuntimeException("Stub!"); }
    public static long uptimeMillis() { throw new RuntimeException("Stub!"); }
}
