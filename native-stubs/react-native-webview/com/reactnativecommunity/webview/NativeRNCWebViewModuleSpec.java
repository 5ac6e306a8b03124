// Declarations only: the class React Native's codegen writes at build time from the TurboModule
// interface in node_modules/react-native-webview/src/NativeRNCWebViewModule.ts (its methods
// isFileUploadSupported and shouldStartLoadWithLockIdentifier).
package com.reactnativecommunity.webview;

import androidx.annotation.NonNull;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReactMethod;
import com.facebook.react.turbomodule.core.interfaces.TurboModule;

public abstract class NativeRNCWebViewModuleSpec extends ReactContextBaseJavaModule implements TurboModule {
    public static final String NAME = "RNCWebViewModule";

    public NativeRNCWebViewModuleSpec(ReactApplicationContext reactContext) { super(reactContext); throw new RuntimeException("Stub!"); }

    @Override
    public @NonNull String getName() { throw new RuntimeException("Stub!"); }

    @ReactMethod
    public abstract void isFileUploadSupported(Promise promise);

    @ReactMethod
    public abstract void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier);
}
