// Declarations only, signatures from the Android API reference (API level 36) for android.view.MenuItem.
package android.view;

public interface MenuItem {
    public int getItemId();
}
