// Declarations only, signatures from Fresco fbcore 3.6 (com.facebook.fresco:fbcore, the Maven artifact React Native depends on), its public API for com.facebook.common.logging.FLog.
package com.facebook.common.logging;

public class FLog {
    public FLog() { throw new RuntimeException("Stub!"); }
    public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static void w(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
}
