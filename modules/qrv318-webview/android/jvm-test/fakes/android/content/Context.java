// A runnable stand-in for android.content.Context in the module's JVM test: the members the module
// calls, with Android's names and types, with bodies that record what a test then reads.
package android.content;

import java.util.ArrayList;
import java.util.List;

public abstract class Context {
    /** Every intent that startActivity accepted, in order. */
    public final List<Intent> started = new ArrayList<>();
    /** What startActivity throws instead, as when no activity matches (ActivityNotFoundException). */
    public RuntimeException startFailure;

    public Context getApplicationContext() {
        return this;
    }

    public void startActivity(Intent intent) {
        if (startFailure != null) throw startFailure;
        // What Android's ContextImpl throws for a context that is not an activity.
        if (!(this instanceof android.app.Activity) && (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
            throw new RuntimeException(
                "Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
        }
        started.add(intent);
    }
}
