// A runnable stand-in for android.net.Uri in the module's JVM test: like Android's, parse never
// throws and keeps the text as given, and decode turns %XX escapes (UTF-8) back and leaves "+"
// as it is (broken escapes, which Android replaces, are not played here).
package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

public abstract class Uri {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() {
                return uriString;
            }
        };
    }

    public static String decode(String s) {
        if (s == null) return null;
        final StringBuilder out = new StringBuilder();
        final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        int i = 0;
        while (i < s.length()) {
            if (s.charAt(i) == '%' && i + 2 < s.length() && isHex(s.charAt(i + 1)) && isHex(s.charAt(i + 2))) {
                bytes.write(Integer.parseInt(s.substring(i + 1, i + 3), 16));
                i += 3;
                continue;
            }
            if (bytes.size() > 0) {
                out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
                bytes.reset();
            }
            out.append(s.charAt(i++));
        }
        if (bytes.size() > 0) out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
        return out.toString();
    }

    private static boolean isHex(char c) {
        return Character.digit(c, 16) >= 0;
    }
}
