// Runnable stand-in for Fresco's FLog: the patched web view client's JVM test. Writes each line
// to standard error, where the test's runner keeps it apart from its results.
package com.facebook.common.logging;

public class FLog {
    public FLog() {}

    public static void w(String tag, String msg) {
        System.err.println("W/" + tag + ": " + msg);
    }

    public static void w(String tag, String msg, Throwable tr) {
        System.err.println("W/" + tag + ": " + msg + " " + tr);
    }

    public static void e(String tag, String msg) {
        System.err.println("E/" + tag + ": " + msg);
    }

    public static void e(String tag, String msg, Throwable tr) {
        System.err.println("E/" + tag + ": " + msg + " " + tr);
    }
}
