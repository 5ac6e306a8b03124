// A runnable stand-in for android.os.Build in the module's JVM test. SDK_INT is a field the test
// sets, read at run time as on a device (never a compile-time constant).
package android.os;

public class Build {
    public static class VERSION {
        public static int SDK_INT = 36;
    }

    public static class VERSION_CODES {
        public static final int O_MR1 = 27;
    }
}
