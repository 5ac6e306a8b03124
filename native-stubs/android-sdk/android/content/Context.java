// Declarations only, signatures from the Android API reference (API level 36) for android.content.Context.
package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Context {
    public Context() { throw new RuntimeException("Stub!"); }
    public static final String DOWNLOAD_SERVICE = "download";
    public abstract Context getApplicationContext();
    public abstract PackageManager getPackageManager();
    public abstract String getPackageName();
    @Nullable
    public abstract Object getSystemService(@NonNull String name);
    @Nullable
    public abstract File getExternalFilesDir(@Nullable String type);
    public abstract void startActivity(Intent intent);
}
