// Runs react-native-webview's patched RNCWebViewClient, unchanged, under the JVM over the
// stand-ins in fakes/ (the rest of Android from native-stubs/), for
// CustomInAppBrowser.webview_client.test.ts. It puts navigations to the client as Android's web
// view does, plays the JavaScript side's answers, and prints one line of tab-separated results
// per navigation.
package com.reactnativecommunity.webview;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ThreadLocalRandom;
import java.util.concurrent.locks.LockSupport;

public final class WebViewClientRun {
    /** Where the client's other events go; this run reads only the navigation answers. */
    public static final EventDispatcher EVENTS = event -> {};

    private WebViewClientRun() {}

    /** The JavaScript side: answers "proceed" or "cancel" at once, or "never". */
    private static final class Js implements RNCWebViewMessagingModule {
        final String answer;
        volatile Map<String, Object> nativeEvent;
        RNCWebViewModuleImpl module;

        Js(String answer) {
            this.answer = answer;
        }

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            nativeEvent = ((WritableMap) event.toHashMap().get("nativeEvent")).toHashMap();
            final double lockIdentifier = (Double) nativeEvent.get("lockIdentifier");
            // Answered before the wait begins, however busy the machine: the wait's timing is
            // NavigationWaitRun's.
            if (!answer.equals("never")) module.shouldStartLoadWithLockIdentifier(answer.equals("proceed"), lockIdentifier);
        }

        @Override
        public void onMessage(WritableMap event) {}
    }

    private static final class Request implements WebResourceRequest {
        private final String url;
        private final boolean mainFrame;

        Request(String url, boolean mainFrame) {
            this.url = url;
            this.mainFrame = mainFrame;
        }

        @Override public Uri getUrl() { return Uri.parse(url); }
        @Override public boolean isForMainFrame() { return mainFrame; }
        @Override public boolean isRedirect() { return false; }
        @Override public boolean hasGesture() { return true; }
        @Override public String getMethod() { return "GET"; }
        @Override public Map<String, String> getRequestHeaders() { return Collections.emptyMap(); }
    }

    /** A web view of the library's kind, in its wrapper (React tag 7), in a running React host. */
    private static RNCWebView webView(Js js) {
        final Context application = new Context() {
            @Override
            public Context getApplicationContext() {
                return this;
            }
        };
        final ReactApplicationContext reactContext = new ReactApplicationContext(application) {
            @Override
            public JavaScriptContextHolder getJavaScriptContextHolder() {
                return new JavaScriptContextHolder(1);
            }

            @Override
            public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
                return jsInterface.cast(js);
            }
        };
        js.module = new RNCWebViewModuleImpl(reactContext);
        final RNCWebView webView = new RNCWebView(new ThemedReactContext(reactContext, application, "main", 1));
        new RNCWebViewWrapper(application, webView).setId(7);
        return webView;
    }

    /** One navigation: the event's isTopFrame ("absent" without one), whether the client cancelled, and the ms it took. */
    private static String[] navigate(String frame, String url, String answer) {
        final Js js = new Js(answer);
        final RNCWebView view = webView(js);
        final long start = System.nanoTime();
        final boolean cancelled = new RNCWebViewClient().shouldOverrideUrlLoading(view, new Request(url, frame.equals("main")));
        final double ms = (System.nanoTime() - start) / 1e6;
        final Object isTopFrame = js.nativeEvent.containsKey("isTopFrame") ? js.nativeEvent.get("isTopFrame") : "absent";
        return new String[] {String.valueOf(isTopFrame), cancelled ? "cancel" : "proceed", String.format("%.3f", ms)};
    }

    /**
     * Standard input: one navigation a line, "frame url answer copies"; copies > 1 runs
     * that many at once, each on a UI thread of its own started at a random phase of the
     * millisecond. Prints "isTopFrame cancelled ms" for each, in order.
     */
    public static void main(String[] args) throws Exception {
        final BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        final StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            final String[] f = line.split("\t");
            final int copies = Integer.parseInt(f[3]);
            final List<String[]> results = Collections.synchronizedList(new ArrayList<>());
            final CountDownLatch done = new CountDownLatch(copies);
            final List<Thread> threads = new ArrayList<>();
            for (int i = 0; i < copies; i++) {
                final int index = i;
                threads.add(new Thread(() -> {
                    LockSupport.parkNanos(ThreadLocalRandom.current().nextLong(2_000_000L));
                    final String[] r = navigate(f[0], f[1], f[2]);
                    results.add(new String[] {String.valueOf(index), r[0], r[1], r[2]});
                    done.countDown();
                }, "main-" + i));
            }
            threads.forEach(Thread::start);
            done.await();
            results.sort((a, b) -> Integer.parseInt(a[0]) - Integer.parseInt(b[0]));
            for (String[] r : results) out.append(r[1]).append('\t').append(r[2]).append('\t').append(r[3]).append('\n');
        }
        System.out.print(out);
        System.out.flush();
    }
}
