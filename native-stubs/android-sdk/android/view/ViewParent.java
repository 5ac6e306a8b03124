// Declarations only, signatures from the Android API reference (API level 36) for android.view.ViewParent.
package android.view;

public interface ViewParent {
    public ViewParent getParent();
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
