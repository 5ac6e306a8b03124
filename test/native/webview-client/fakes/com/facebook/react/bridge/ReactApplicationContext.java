// Runnable stand-in for React Native's ReactApplicationContext (Kotlin there): the patched web
// view client's JVM test.
package com.facebook.react.bridge;

import android.content.Context;

public abstract class ReactApplicationContext extends ReactContext {
    public ReactApplicationContext(Context context) {
        super(context.getApplicationContext());
    }
}
