// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.RenderProcessGoneDetail.
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public RenderProcessGoneDetail() { throw new RuntimeException("Stub!"); }
    public abstract boolean didCrash();
    public abstract int rendererPriorityAtExit();
}
