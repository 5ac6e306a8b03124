import { notifyShell, previewEndpoint } from '../preview/host.web';
import type { LogSink } from './types';

type Entry = { kind: 'console' | 'developer'; line: string };

// Lines also go to the preview server, which prints them in its terminal. One request at a
// time, so the terminal shows them in the order they were written.
const queue: Entry[] = [];
let sending = false;

async function flush(): Promise<void> {
  if (sending) return;
  sending = true;
  try {
    while (queue.length > 0) {
      const entries = queue.splice(0);
      const body = JSON.stringify({ entries });
      await fetch(previewEndpoint('log'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        // Outlives the page being closed, within the browser's 64 KiB limit for such requests.
        keepalive: body.length < 60_000,
      }).catch(() => undefined);
    }
  } finally {
    sending = false;
  }
}

function echo(entry: Entry): void {
  // The side panel of the phone frame lists them as they come.
  notifyShell({ type: 'log', ...entry });
  queue.push(entry);
  void flush();
}

export const logSink: LogSink = {
  console(line) {
    // Exactly the line, in one call, as a device writes it.
    console.log(line);
    echo({ kind: 'console', line });
  },
  developer(line) {
    // The browser's verbose level stands in for Android's developer log.
    console.debug(line);
    echo({ kind: 'developer', line });
  },
};
