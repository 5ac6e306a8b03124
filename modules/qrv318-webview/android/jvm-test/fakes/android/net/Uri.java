// A runnable stand-in for android.net.Uri in the module's JVM test: like Android's, parse never
// throws and keeps the text as given.
package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() {
                return uriString;
            }
        };
    }
}
