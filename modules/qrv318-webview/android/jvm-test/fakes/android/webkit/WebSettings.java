// A runnable stand-in for android.webkit.WebSettings in the module's JVM test, starting from
// Android's defaults.
package android.webkit;

public class WebSettings {
    private boolean allowContentAccess = true;
    private boolean databaseEnabled = false;
    private int defaultFixedFontSize = 16;
    private String serifFontFamily = "serif";

    public void setAllowContentAccess(boolean allow) {
        allowContentAccess = allow;
    }

    public boolean getAllowContentAccess() {
        return allowContentAccess;
    }

    public void setDatabaseEnabled(boolean flag) {
        databaseEnabled = flag;
    }

    public boolean getDatabaseEnabled() {
        return databaseEnabled;
    }

    public void setDefaultFixedFontSize(int size) {
        defaultFixedFontSize = size;
    }

    public int getDefaultFixedFontSize() {
        return defaultFixedFontSize;
    }

    public void setSerifFontFamily(String font) {
        serifFontFamily = font;
    }

    public String getSerifFontFamily() {
        return serifFontFamily;
    }
}
