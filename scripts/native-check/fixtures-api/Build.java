// A field that the real API sets at run time, given a value as if it were a constant.
package android.os;

public class Build {
    public Build() { throw new RuntimeException("Stub!"); }
    public static class VERSION {
        public VERSION() { throw new RuntimeException("Stub!"); }
        public static final int SDK_INT = 0; // refused: SDK_INT: not a compile-time constant in the real API
    }
    public static class VERSION_CODES {
        public VERSION_CODES() { throw new RuntimeException("Stub!"); }
        public static final int O = 26;
        public static final int P; // refused: P: a constant (28) in the real API
        static { P = 28; }
    }
}
