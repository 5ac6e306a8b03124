// A runnable stand-in for android.view.View in the module's JVM test. As on a phone, which is in
// touch mode, requestFocus takes the focus only for a view focusable in touch mode, and answers
// whether it did; a plain View is neither focusable nor focusable in touch mode.
package android.view;

import android.content.Context;

public class View {
    private boolean focusable;
    private boolean focusableInTouchMode;
    private boolean focused;

    public View(Context context) {}

    public void setFocusable(boolean focusable) {
        this.focusable = focusable;
        if (!focusable) focusableInTouchMode = false;
    }

    public void setFocusableInTouchMode(boolean focusableInTouchMode) {
        this.focusableInTouchMode = focusableInTouchMode;
        if (focusableInTouchMode) focusable = true;
    }

    public final boolean requestFocus() {
        if (!focusable || !focusableInTouchMode) return false;
        focused = true;
        return true;
    }

    public boolean isFocused() {
        return focused;
    }
}
