// Declarations only, signatures from the Android API reference (API level 36) for android.app.DownloadManager.
package android.app;

import android.net.Uri;

public class DownloadManager {
    DownloadManager() { throw new RuntimeException("Stub!"); }
    public long enqueue(DownloadManager.Request request) { throw new RuntimeException("Stub!"); }
    public static class Request {
        public Request(Uri uri) { throw new RuntimeException("Stub!"); }
    }
}
