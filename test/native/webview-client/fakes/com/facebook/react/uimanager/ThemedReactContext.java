// Runnable stand-in for React Native's ThemedReactContext (Kotlin there): the patched web view
// client's JVM test.
package com.facebook.react.uimanager;

import android.content.Context;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public class ThemedReactContext extends ReactContext {
    private final ReactApplicationContext reactApplicationContext;
    private final @Nullable String moduleName;
    private final int surfaceId;

    public ThemedReactContext(
        ReactApplicationContext reactApplicationContext, Context base, @Nullable String moduleName, int surfaceId) {
        super(base);
        this.reactApplicationContext = reactApplicationContext;
        this.moduleName = moduleName;
        this.surfaceId = surfaceId;
    }

    public ReactApplicationContext getReactApplicationContext() {
        return reactApplicationContext;
    }

    public @Nullable String getModuleName() {
        return moduleName;
    }

    public int getSurfaceId() {
        return surfaceId;
    }

    @Override
    public @Nullable JavaScriptContextHolder getJavaScriptContextHolder() {
        return reactApplicationContext.getJavaScriptContextHolder();
    }
}
