// Declarations only, signatures from the AndroidX API reference for androidx.core.util.Pair.
package androidx.core.util;

import androidx.annotation.Nullable;

public class Pair<F, S> {
    public Pair(@Nullable F first, @Nullable S second) { throw new RuntimeException("Stub!"); }
    public final @Nullable F first = null;
    public final @Nullable S second = null;
}
