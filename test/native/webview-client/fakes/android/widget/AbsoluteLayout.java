// Runnable stand-in for android.widget.AbsoluteLayout: the patched web view client's JVM test.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

@Deprecated
public class AbsoluteLayout extends ViewGroup {
    public AbsoluteLayout(Context context) {
        super(context);
    }
}
