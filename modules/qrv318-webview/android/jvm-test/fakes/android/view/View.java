// A runnable stand-in for android.view.View in the module's JVM test.
package android.view;

import android.content.Context;

public class View {
    private boolean focused;

    public View(Context context) {}

    public final boolean requestFocus() {
        focused = true;
        return true;
    }

    public boolean isFocused() {
        return focused;
    }
}
