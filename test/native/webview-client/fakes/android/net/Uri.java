// Runnable stand-in for android.net.Uri: the patched web view client's JVM test. Like Android's,
// parse never throws and toString gives the text as parsed.
package android.net;

import androidx.annotation.Nullable;

public abstract class Uri implements Comparable<Uri> {
    Uri() {}

    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() {
                return uriString;
            }
        };
    }

    public abstract String toString();

    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }
}
