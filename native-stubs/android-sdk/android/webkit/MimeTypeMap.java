// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.MimeTypeMap.
package android.webkit;

import androidx.annotation.Nullable;

public class MimeTypeMap {
    MimeTypeMap() { throw new RuntimeException("Stub!"); }
    public static MimeTypeMap getSingleton() { throw new RuntimeException("Stub!"); }
    @Nullable
    public String getMimeTypeFromExtension(String extension) { throw new RuntimeException("Stub!"); }
}
