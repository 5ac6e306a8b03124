// A runnable stand-in for android.content.Intent in the module's JVM test: the members the module
// calls, with Android's names and types. parseUri does not parse: the test says what Android's
// parser answers for an address (uriParser) and checks what the module does with that answer.
package android.content;

import android.net.Uri;
import java.net.URISyntaxException;
import java.util.LinkedHashSet;
import java.util.Set;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
    public static final int URI_INTENT_SCHEME = 1;

    public interface UriParser {
        Intent parse(String uri, int flags) throws URISyntaxException;
    }

    public static UriParser uriParser;

    private String action;
    private Uri data;
    private final Set<String> categories = new LinkedHashSet<>();
    private int flags;
    private ComponentName component;
    private Intent selector;

    public Intent() {}

    public Intent(String action, Uri uri) {
        this.action = action;
        this.data = uri;
    }

    public static Intent parseUri(String uri, int flags) throws URISyntaxException {
        return uriParser.parse(uri, flags);
    }

    public String getAction() {
        return action;
    }

    public Uri getData() {
        return data;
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

    public int getFlags() {
        return flags;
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
