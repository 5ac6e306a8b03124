// android.webkit.ValueCallback, as Android declares it.
package android.webkit;

public interface ValueCallback<T> {
    public void onReceiveValue(T value);
}
