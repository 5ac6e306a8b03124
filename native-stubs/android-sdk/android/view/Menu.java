// Declarations only, signatures from the Android API reference (API level 36) for android.view.Menu.
package android.view;

public interface Menu {
    public static final int NONE = 0;
    public MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
