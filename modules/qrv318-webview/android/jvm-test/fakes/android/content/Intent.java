// A runnable stand-in for android.content.Intent in the module's JVM test: the members the module
// and its tests use, with Android's names and types. parseUri parses as Android's does for the
// intent: scheme (Intent.parseUriInternal): the data, action, categories, type, launch flags
// (less the URI permission grants, unless URI_ALLOW_UNSAFE), package, component, scheme, a
// selector (dropped when a package is given) and typed extras, with Android's exceptions for a
// malformed one.
package android.content;

import android.net.Uri;
import java.net.URISyntaxException;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 2;
    public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 64;
    public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 128;
    public static final int FLAG_ACTIVITY_CLEAR_TASK = 32768;
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
    public static final int URI_INTENT_SCHEME = 1;
    public static final int URI_ANDROID_APP_SCHEME = 2;
    public static final int URI_ALLOW_UNSAFE = 4;

    private static final int IMMUTABLE_FLAGS = FLAG_GRANT_READ_URI_PERMISSION | FLAG_GRANT_WRITE_URI_PERMISSION
        | FLAG_GRANT_PERSISTABLE_URI_PERMISSION | FLAG_GRANT_PREFIX_URI_PERMISSION;

    private String action;
    private Uri data;
    private String type;
    private String packageName;
    private final Set<String> categories = new LinkedHashSet<>();
    private final Map<String, Object> extras = new HashMap<>();
    private int flags;
    private ComponentName component;
    private Intent selector;

    public Intent() {}

    public Intent(String action) {
        this.action = action;
    }

    public Intent(String action, Uri uri) {
        this.action = action;
        this.data = uri;
    }

    public static Intent parseUri(String uri, int flags) throws URISyntaxException {
        int i = 0;
        try {
            if ((flags & (URI_INTENT_SCHEME | URI_ANDROID_APP_SCHEME)) != 0 && !uri.startsWith("intent:")) {
                return new Intent(ACTION_VIEW).setData(Uri.parse(uri));
            }
            i = uri.lastIndexOf('#');
            if (i == -1) return new Intent(ACTION_VIEW, Uri.parse(uri));
            // The address forms from before "#Intent;" (Android's getIntentOld) are not played here.
            if (!uri.startsWith("#Intent;", i)) throw new UnsupportedOperationException("old intent URI format");

            Intent intent = new Intent(ACTION_VIEW);
            final Intent baseIntent = intent;
            boolean inSelector = false;
            String scheme = null;
            String data = uri.substring(0, i);
            i += 8;
            while (i >= 0 && !uri.startsWith("end", i)) {
                int eq = uri.indexOf('=', i);
                if (eq < 0) eq = i - 1;
                final int semi = uri.indexOf(';', i);
                final String value = eq < semi ? Uri.decode(uri.substring(eq + 1, semi)) : "";
                if (uri.startsWith("action=", i)) {
                    intent.setAction(value);
                } else if (uri.startsWith("category=", i)) {
                    intent.addCategory(value);
                } else if (uri.startsWith("type=", i)) {
                    intent.type = value;
                } else if (uri.startsWith("launchFlags=", i)) {
                    intent.flags = Integer.decode(value).intValue();
                    if ((flags & URI_ALLOW_UNSAFE) == 0) intent.flags &= ~IMMUTABLE_FLAGS;
                } else if (uri.startsWith("package=", i)) {
                    intent.packageName = value;
                } else if (uri.startsWith("component=", i)) {
                    intent.component = ComponentName.unflattenFromString(value);
                } else if (uri.startsWith("scheme=", i)) {
                    if (inSelector) intent.data = Uri.parse(value + ":");
                    else scheme = value;
                } else if (semi == i + 3 && uri.startsWith("SEL", i)) {
                    intent = new Intent();
                    inSelector = true;
                } else {
                    final String key = Uri.decode(uri.substring(i + 2, eq));
                    if (uri.startsWith("S.", i)) intent.extras.put(key, value);
                    else if (uri.startsWith("B.", i)) intent.extras.put(key, Boolean.parseBoolean(value));
                    else if (uri.startsWith("b.", i)) intent.extras.put(key, Byte.parseByte(value));
                    else if (uri.startsWith("c.", i)) intent.extras.put(key, value.charAt(0));
                    else if (uri.startsWith("d.", i)) intent.extras.put(key, Double.parseDouble(value));
                    else if (uri.startsWith("f.", i)) intent.extras.put(key, Float.parseFloat(value));
                    else if (uri.startsWith("i.", i)) intent.extras.put(key, Integer.parseInt(value));
                    else if (uri.startsWith("l.", i)) intent.extras.put(key, Long.parseLong(value));
                    else if (uri.startsWith("s.", i)) intent.extras.put(key, Short.parseShort(value));
                    else throw new URISyntaxException(uri, "unknown EXTRA type", i);
                }
                i = semi + 1;
            }
            if (inSelector) {
                if (baseIntent.packageName == null) baseIntent.setSelector(intent);
                intent = baseIntent;
            }
            data = data.substring(7);
            if (scheme != null) data = scheme + ':' + data;
            if (data.length() > 0) intent.data = Uri.parse(data);
            return intent;
        } catch (IndexOutOfBoundsException e) {
            throw new URISyntaxException(uri, "illegal Intent URI format", i);
        }
    }

    public String getAction() {
        return action;
    }

    public Intent setAction(String action) {
        this.action = action;
        return this;
    }

    public Uri getData() {
        return data;
    }

    public Intent setData(Uri data) {
        this.data = data;
        return this;
    }

    public Intent addCategory(String category) {
        categories.add(category);
        return this;
    }

    public boolean hasCategory(String category) {
        return categories.contains(category);
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public Intent setFlags(int flags) {
        this.flags = flags;
        return this;
    }

    public int getFlags() {
        return flags;
    }

    public String getPackage() {
        return packageName;
    }

    public Intent setPackage(String packageName) {
        this.packageName = packageName;
        return this;
    }

    public ComponentName getComponent() {
        return component;
    }

    public Intent setComponent(ComponentName component) {
        this.component = component;
        return this;
    }

    public Intent getSelector() {
        return selector;
    }

    public void setSelector(Intent selector) {
        this.selector = selector;
    }
}
