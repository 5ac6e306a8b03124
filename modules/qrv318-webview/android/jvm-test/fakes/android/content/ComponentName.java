// A runnable stand-in for android.content.ComponentName in the module's JVM test.
package android.content;

public final class ComponentName {
    private final String pkg;
    private final String cls;

    public ComponentName(String pkg, String cls) {
        this.pkg = pkg;
        this.cls = cls;
    }

    /** As Android's: "package/class", a class beginning with "." taken within the package. */
    public static ComponentName unflattenFromString(String str) {
        final int sep = str.indexOf('/');
        if (sep < 0 || sep + 1 >= str.length()) return null;
        final String pkg = str.substring(0, sep);
        String cls = str.substring(sep + 1);
        if (cls.length() > 0 && cls.charAt(0) == '.') cls = pkg + cls;
        return new ComponentName(pkg, cls);
    }

    public String getPackageName() {
        return pkg;
    }

    public String getClassName() {
        return cls;
    }

    public String flattenToString() {
        return pkg + "/" + cls;
    }
}
