package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs the patched web view client's late-answer rules under plain Java: each input line is
 * "main" or "sub", then a tab and an address, or nothing for a request without an address; each
 * output line is the answer, "cancel" or "proceed".
 * In the library's package, since the rules are package-private there.
 */
public final class LateAnswerRulesRun {
    public static void main(String[] args) throws Exception {
        final BufferedReader in =
            new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        final StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            final int tab = line.indexOf('\t');
            final String frame = tab < 0 ? line : line.substring(0, tab);
            final String url = tab < 0 ? null : line.substring(tab + 1);
            final boolean isMainFrame = frame.equals("main");
            final boolean cancel = LateAnswerRules.shouldCancel(url, isMainFrame);
            out.append(cancel ? "cancel" : "proceed").append('\n');
        }
        System.out.print(out);
    }
}
