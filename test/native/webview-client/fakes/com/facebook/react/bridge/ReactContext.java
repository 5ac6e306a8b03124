// Runnable stand-in for React Native's ReactContext: the patched web view client's JVM test.
package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper {
    public ReactContext(Context base) {
        super(base);
    }

    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
        throw new IllegalStateException("no JavaScript module " + jsInterface.getName() + " in this context");
    }

    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
