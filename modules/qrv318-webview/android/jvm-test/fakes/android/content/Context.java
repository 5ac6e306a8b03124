// A runnable stand-in for android.content.Context in the module's JVM test: the members the module
// calls, with Android's names and types; what startActivity accepts or throws is the test's
// (app.qrv318.webview.device.Device).
package android.content;

import app.qrv318.webview.device.Device;

public abstract class Context {
    public Context getApplicationContext() {
        return this;
    }

    public void startActivity(Intent intent) {
        final RuntimeException failure = Device.startFailure(this);
        if (failure != null) throw failure;
        // What Android's ContextImpl throws for a context that is not an activity.
        if (!(this instanceof android.app.Activity) && (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
            throw new RuntimeException(
                "Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
        }
        Device.started(this).add(intent);
    }
}
