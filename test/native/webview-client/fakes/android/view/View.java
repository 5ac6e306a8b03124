// Runnable stand-in for android.view.View: the patched web view client's JVM test.
package android.view;

import android.content.Context;

public class View {
    private final Context context;
    private int id = -1; // View.NO_ID
    protected ViewParent mParent;

    public View(Context context) {
        this.context = context;
    }

    public final Context getContext() {
        return context;
    }

    public int getId() {
        return id;
    }

    public void setId(int id) {
        this.id = id;
    }

    public final ViewParent getParent() {
        return mParent;
    }
}
