// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.WebSettings.
package android.webkit;

import androidx.annotation.Nullable;

public abstract class WebSettings {
    public WebSettings() { throw new RuntimeException("Stub!"); }
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract boolean getJavaScriptEnabled();
    public abstract void setAllowContentAccess(boolean allow);
    public abstract boolean getAllowContentAccess();
    public abstract void setAllowFileAccess(boolean allow);
    public abstract boolean getAllowFileAccess();
    public abstract void setDatabaseEnabled(boolean flag);
    public abstract boolean getDatabaseEnabled();
    public abstract void setDomStorageEnabled(boolean flag);
    public abstract boolean getDomStorageEnabled();
    public abstract void setDefaultFixedFontSize(int size);
    public abstract int getDefaultFixedFontSize();
    public abstract void setDefaultFontSize(int size);
    public abstract int getDefaultFontSize();
    public abstract void setSerifFontFamily(String font);
    public abstract String getSerifFontFamily();
    public abstract void setSansSerifFontFamily(String font);
    public abstract String getSansSerifFontFamily();
    public abstract void setStandardFontFamily(String font);
    public abstract String getStandardFontFamily();
    public abstract void setMixedContentMode(int mode);
    public abstract int getMixedContentMode();
    public abstract void setUserAgentString(@Nullable String ua);
    public abstract String getUserAgentString();
    public abstract void setSupportMultipleWindows(boolean support);
    public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
    public abstract void setMediaPlaybackRequiresUserGesture(boolean require);
    public abstract void setCacheMode(int mode);
    public abstract int getCacheMode();
    public static final int LOAD_DEFAULT = -1;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
}
