// Runnable stand-in for android.view.ViewGroup: the patched web view client's JVM test.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(Context context) {
        super(context);
    }

    public void addView(View child) {
        child.mParent = this;
    }

    @Override
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
}
