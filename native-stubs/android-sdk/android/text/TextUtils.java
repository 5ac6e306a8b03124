// Declarations only, signatures from the Android API reference (API level 36) for android.text.TextUtils.
package android.text;

import androidx.annotation.Nullable;

public class TextUtils {
    private TextUtils() { throw new RuntimeException("Stub!"); }
    public static boolean isEmpty(@Nullable CharSequence str) { throw new RuntimeException("Stub!"); }
}
