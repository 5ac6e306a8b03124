// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.ValueCallback.
package android.webkit;

public interface ValueCallback<T> {
    public void onReceiveValue(T value);
}
