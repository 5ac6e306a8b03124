// Runnable stand-in for android.content.Context: the patched web view client's JVM test.
package android.content;

public abstract class Context {
    public Context() {}

    public abstract Context getApplicationContext();
}
