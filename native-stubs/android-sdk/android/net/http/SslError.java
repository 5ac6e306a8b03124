// Declarations only, signatures from the Android API reference (API level 36) for android.net.http.SslError.
package android.net.http;

public class SslError {
    @Deprecated
    public SslError(int error, java.security.cert.X509Certificate certificate) { throw new RuntimeException("Stub!"); }
    public static final int SSL_NOTYETVALID = 0;
    public static final int SSL_EXPIRED = 1;
    public static final int SSL_IDMISMATCH = 2;
    public static final int SSL_UNTRUSTED = 3;
    public static final int SSL_DATE_INVALID = 4;
    public static final int SSL_INVALID = 5;
    public String getUrl() { throw new RuntimeException("Stub!"); }
    public int getPrimaryError() { throw new RuntimeException("Stub!"); }
}
