// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java (React Native 0.86.3).
// Stubs that React Native's source refutes: the native check fails unless each marked line is refused.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper implements Runnable { // refused: ReactContext's supertype Runnable is not among
    private static final String TAG = "ReactNative"; // refused: TAG = "ReactContext": String" in node_modules
    public ReactContext(Context base) { super(base); throw new RuntimeException("Stub!"); }
    public Activity getCurrentActivity() { throw new RuntimeException("Stub!"); } // refused: "public getCurrentActivity(): Activity" in the stub, "public getCurrentActivity(): Activity?"
    public static boolean hasCurrentActivity() { throw new RuntimeException("Stub!"); } // refused: "public static hasCurrentActivity(): boolean" in the stub
    public void runOnUiQueueThread(Runnable runnable) throws Exception { throw new RuntimeException("Stub!"); } // refused: throws Exception: void" in the stub
    public void onHostResume(Activity activity) { throw new RuntimeException("Stub!"); } // refused: "public onHostResume(Activity): void" in the stub, "public onHostResume(Activity?): void"
    public void emitDeviceEvent(String eventName, @Nullable Object args) { throw new RuntimeException("Stub!"); }
    public void launch() { throw new RuntimeException("Stub!"); } // refused: ReactContext.launch: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java has no such method
}
