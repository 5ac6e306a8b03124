// Declarations only, signatures from the AndroidX API reference for androidx.core.util.Pair.
package androidx.core.util;

public class Pair<F, S> {
    public Pair(F first, S second) { throw new RuntimeException("Stub!"); }
    public final F first = null;
    public final S second = null;
}
