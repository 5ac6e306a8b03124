// Declarations only, signatures from the Android API reference (API level 36) for android.app.Activity.
package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import androidx.annotation.Nullable;

public class Activity extends ContextThemeWrapper {
    public Activity() { throw new RuntimeException("Stub!"); }
    public static final int RESULT_OK = -1;
    public static final int RESULT_CANCELED = 0;
    public void finish() { throw new RuntimeException("Stub!"); }
    public void finishAndRemoveTask() { throw new RuntimeException("Stub!"); }
    public boolean isFinishing() { throw new RuntimeException("Stub!"); }
    @Override
    public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
    public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
    @Nullable
    public <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }
}
