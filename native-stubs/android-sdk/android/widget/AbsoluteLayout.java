// Declarations only, signatures from the Android API reference (API level 36) for android.widget.AbsoluteLayout.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

@Deprecated
public class AbsoluteLayout extends ViewGroup {
    public AbsoluteLayout(Context context) { super(context); throw new RuntimeException("Stub!"); }
}
