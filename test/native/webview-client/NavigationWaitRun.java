// Runs the patched web view client's navigation wait (NavigationWait) under the JVM over a played
// clock, for CustomInAppBrowser.webview_client.test.ts: each wait starts at a random phase of
// the clock, each of its wake-ups comes when asked, late, or early without an answer (as
// Object.wait may), and the JavaScript answer comes at a given time or never. Real threads and
// a busy machine cannot tell a late wake-up from a second round of the wait; this clock can.
package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.Random;
import java.util.concurrent.atomic.AtomicReference;

public final class NavigationWaitRun {
    /** The most a played wake-up comes after the time it was asked for. */
    static final long MAX_LATE_NS = 2_000_000L;

    private NavigationWaitRun() {}

    private static final class PlayedClock implements NavigationWait.Clock {
        final Random random;
        final AtomicReference<String> lock;
        final long answerAt;
        long now;
        int waits;

        PlayedClock(Random random, AtomicReference<String> lock, long start, long answerAt) {
            this.random = random;
            this.lock = lock;
            this.now = start;
            this.answerAt = answerAt;
        }

        @Override
        public long nanoTime() {
            return now;
        }

        @Override
        public void waitOn(Object monitor, long nanos) {
            if (monitor != lock) throw new IllegalStateException("waits on another object than the lock");
            if (!Thread.holdsLock(lock)) throw new IllegalMonitorStateException("waits without holding the lock");
            waits++;
            final long wake;
            switch (random.nextInt(3)) {
                case 0: wake = now + nanos; break;
                case 1: wake = now + nanos + (long) (random.nextDouble() * MAX_LATE_NS); break;
                default: wake = now + 1 + (long) (random.nextDouble() * (nanos - 1)); break;
            }
            // The answer's notify ends the wait when it comes first.
            if (answerAt >= 0 && answerAt > now && answerAt <= wake) {
                now = answerAt;
                lock.set("answered");
            } else {
                now = wake;
            }
        }
    }

    /**
     * Standard input: one case a line, "seed runs answerAtNs" (-1: never answered; the answer's
     * time counted from the wait's start). Prints, for each run, "answered elapsedNs waits".
     */
    public static void main(String[] args) throws Exception {
        final BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        final StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            final String[] f = line.split("\t");
            final Random random = new Random(Long.parseLong(f[0]));
            final int runs = Integer.parseInt(f[1]);
            final long answerAfter = Long.parseLong(f[2]);
            for (int i = 0; i < runs; i++) {
                final AtomicReference<String> lock = new AtomicReference<>("undecided");
                // Any phase of the clock, the millisecond's included.
                final long start = (long) (random.nextDouble() * 1e15);
                final PlayedClock clock = new PlayedClock(random, lock, start, answerAfter < 0 ? -1 : start + answerAfter);
                final boolean answered = NavigationWait.answered(lock, "undecided", 250, clock);
                out.append(answered).append('\t').append(clock.now - start).append('\t').append(clock.waits).append('\n');
            }
        }
        System.out.print(out);
    }
}
