package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs the patched web view client's late-answer rules under plain Java: each input line is
 * "main" or "sub", a tab and an address; each output line is the answer, "cancel" or "proceed".
 * In the library's package, since the rules are package-private there.
 */
public final class LateAnswerRulesRun {
    public static void main(String[] args) throws Exception {
        final BufferedReader in =
            new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        final StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            final int tab = line.indexOf('\t');
            final boolean isMainFrame = line.substring(0, tab).equals("main");
            final boolean cancel = LateAnswerRules.shouldCancel(line.substring(tab + 1), isMainFrame);
            out.append(cancel ? "cancel" : "proceed").append('\n');
        }
        System.out.print(out);
    }
}
