// Runnable stand-in for React Native's JavaScriptContextHolder (Kotlin there): the patched web
// view client's JVM test. 0 is a runtime that is gone, or a JavaScript debugger's.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    private long context;

    public JavaScriptContextHolder(long context) {
        this.context = context;
    }

    public synchronized long get() {
        return context;
    }

    public synchronized void clear() {
        context = 0;
    }
}
