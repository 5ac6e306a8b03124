// Declarations only, signatures from the Android API reference (API level 36) for android.view.Gravity.
package android.view;

public class Gravity {
    public Gravity() { throw new RuntimeException("Stub!"); }
    public static final int CENTER = 17;
}
