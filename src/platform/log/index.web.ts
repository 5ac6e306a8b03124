import { notifyShell, previewEndpoint } from '../preview/host.web';
import { cutLine, jsonBytes, type LogEntry, MAX_BATCH_BYTES, takeBatch } from './log_batches';
import type { LogSink } from './types';

// Lines also go to the preview server, which prints them in its terminal. One request at a
// time, so the terminal shows them in the order they were written.
const queue: LogEntry[] = [];
let sending = false;
// Lines of batches that did not arrive: the next batch tells the server how many.
let lost = 0;

async function send(entries: LogEntry[]): Promise<boolean> {
  const body = lost > 0 ? { entries, dropped: lost } : { entries };
  try {
    const response = await fetch(previewEndpoint('log'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      // Outlives the page being closed, within the browser's 64 KiB limit for such requests.
      keepalive: jsonBytes(body) <= MAX_BATCH_BYTES,
    });
    return response.ok;
  } catch {
    return false;
  }
}

async function flush(): Promise<void> {
  if (sending) return;
  sending = true;
  try {
    while (queue.length > 0) {
      const entries = takeBatch(queue);
      if (await send(entries)) lost = 0;
      else lost += entries.length;
    }
  } finally {
    sending = false;
  }
}

function echo(kind: LogEntry['kind'], line: string): void {
  // The side panel and the server get the line as the server keeps it.
  const entry = { kind, line: cutLine(line) };
  // The side panel of the phone frame lists them as they come.
  notifyShell({ type: 'log', ...entry });
  queue.push(entry);
  void flush();
}

export const logSink: LogSink = {
  console(line) {
    // Exactly the line, in one call, as a device writes it.
    console.log(line);
    echo('console', line);
  },
  developer(line) {
    // The browser's verbose level stands in for Android's developer log.
    console.debug(line);
    echo('developer', line);
  },
};
