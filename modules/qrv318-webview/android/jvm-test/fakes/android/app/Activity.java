// A runnable stand-in for android.app.Activity in the module's JVM test (Android's chain through
// ContextThemeWrapper and ContextWrapper adds nothing the module calls).
package android.app;

import android.content.Context;

public class Activity extends Context {
    private boolean finishing;

    public void finish() {
        finishing = true;
    }

    public boolean isFinishing() {
        return finishing;
    }
}
