// Declarations only, signatures from the Android API reference (API level 36) for android.view.ActionMode.
package android.view;

import android.graphics.Rect;

public abstract class ActionMode {
    public ActionMode() { throw new RuntimeException("Stub!"); }
    public abstract void finish();
    public interface Callback {
        public boolean onCreateActionMode(ActionMode mode, Menu menu);
        public boolean onPrepareActionMode(ActionMode mode, Menu menu);
        public boolean onActionItemClicked(ActionMode mode, MenuItem item);
        public void onDestroyActionMode(ActionMode mode);
    }
    public static abstract class Callback2 implements ActionMode.Callback {
        public Callback2() { throw new RuntimeException("Stub!"); }
        public void onGetContentRect(ActionMode mode, View view, Rect outRect) { throw new RuntimeException("Stub!"); }
    }
}
