// What the module's JVM test gives the stand-ins in fakes/ and reads back from them: the state of
// the device around the module. The stand-ins declare only what Android's classes declare; their
// bodies keep their state here, where the test sets and reads it.
package app.qrv318.webview.device;

import android.content.Context;
import android.content.Intent;
import android.webkit.WebBackForwardList;
import android.webkit.WebHistoryItem;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.IdentityHashMap;
import java.util.List;
import java.util.Map;

public final class Device {
    private Device() {}

    /** One web view's page: what its getters answer and what it was told to do. */
    public static final class Page {
        public String url;
        public String originalUrl;
        public WebBackForwardList history = history(-1);
        public final List<String> loaded = new ArrayList<>();
        public final List<Integer> stepsGone = new ArrayList<>();
    }

    private static final Map<WebView, Page> pages = new IdentityHashMap<>();
    private static final Map<Context, List<Intent>> started = new IdentityHashMap<>();
    private static final Map<Context, RuntimeException> startFailures = new IdentityHashMap<>();

    /** What WebView.startSafeBrowsing's callback answers, and how often it was called. */
    public static boolean safeBrowsingReady;
    public static int safeBrowsingStarts;

    public static synchronized Page page(WebView webView) {
        return pages.computeIfAbsent(webView, w -> new Page());
    }

    /** Every intent that the context's startActivity accepted, in order. */
    public static synchronized List<Intent> started(Context context) {
        return started.computeIfAbsent(context, c -> new ArrayList<>());
    }

    /** What the context's startActivity throws instead, as when no activity matches. */
    public static synchronized RuntimeException startFailure(Context context) {
        return startFailures.get(context);
    }

    public static synchronized void failStarts(Context context, RuntimeException failure) {
        startFailures.put(context, failure);
    }

    /** A back-forward list of (title, url) pairs, as WebView.copyBackForwardList copies one. */
    public static WebBackForwardList history(int currentIndex, String... titlesAndUrls) {
        final List<WebHistoryItem> items = new ArrayList<>();
        for (int i = 0; i < titlesAndUrls.length; i += 2) {
            final String title = titlesAndUrls[i];
            final String url = titlesAndUrls[i + 1];
            items.add(new WebHistoryItem() {
                @Override
                public String getTitle() {
                    return title;
                }

                @Override
                public String getUrl() {
                    return url;
                }
            });
        }
        return new WebBackForwardList() {
            @Override
            public int getCurrentIndex() {
                return currentIndex;
            }

            @Override
            public WebHistoryItem getItemAtIndex(int index) {
                return items.get(index);
            }

            @Override
            public int getSize() {
                return items.size();
            }
        };
    }

    /** Forgets every page, start and failure: each test has a device of its own. */
    public static synchronized void reset() {
        pages.clear();
        started.clear();
        startFailures.clear();
        safeBrowsingReady = false;
        safeBrowsingStarts = 0;
    }
}
