// A runnable stand-in for android.app.Activity in the module's JVM test (Android's chain through
// ContextThemeWrapper and ContextWrapper adds nothing the module calls).
package android.app;

import android.content.Context;

public class Activity extends Context {
    public boolean finished;

    public void finish() {
        finished = true;
    }
}
