// Declarations only, signatures from the Android API reference (API level 36) for android.view.MotionEvent.
package android.view;

public final class MotionEvent implements android.os.Parcelable {
    private MotionEvent() { throw new RuntimeException("Stub!"); }
}
