/*
 * Drives the app in a browser through the harness and checks what push messages leave behind:
 * lines in the app's log and notifications in the shell's drawer. Each test starts its own app,
 * pushes messages as if they arrived in the foreground, in the background, by opening a
 * notification or by launching the app, then waits for a visible result before comparing. Where
 * the exact new lines matter, a mark is taken before the push, so that set-up output stays out of
 * the comparison.
 */
import { demoUrl, openApp, type PreviewApp } from './harness';

/**
 * Matched as prefixes, so each must stay distinct from the others: the colon keeps
 * 'getDeviceToken: ' from also taking the topic line. Their order here has no effect on the
 * filtered result, which keeps the log's order.
 */
const MESSAGING_LABELS = [
  'settings noti: ',
  'terminateNotification',
  'getDeviceToken topic: ',
  'notifyToken: ',
  'getDeviceToken: ',
];

/**
 * The app once set-up has ended and its token line is written: the listeners are in place. Then
 * either its browser screen has started its page, or (`duringSplash`) the real splash is still
 * up, which the messages must not wait for: either way a message's lines are the only new ones.
 */
async function startedApp({ duringSplash = false } = {}): Promise<PreviewApp> {
  const app = await openApp({ splash: duringSplash ? 'real' : 'fast' });
  // The token differs from its label and isn't known here, so the wait names the label alone. This
  // is the last of the five set-up lines, so the other four are already written.
  await app.waitForLine('getDeviceToken: ');
  if (!duringSplash) await app.waitForLine(`onLoadStart: ${demoUrl('')}`);
  return app;
}

describe('push messages', () => {
  it('writes the set-up lines in their order, with one token in both token lines', async () => {
    const app = await startedApp();
    const lines = app.lines.filter((line) =>
      MESSAGING_LABELS.some((label) => line.startsWith(label)),
    );
    expect(lines.slice(0, 3)).toEqual([
      'settings noti: true',
      'terminateNotification',
      'getDeviceToken topic: appqrv318',
    ]);
    // With the first three fixed above, a total of five leaves just the two token lines and rules
    // out a repeated set-up line.
    expect(lines).toHaveLength(5);
    const notifyToken = lines[3]!.slice('notifyToken: '.length);
    expect(lines[4]).toBe(`getDeviceToken: ${notifyToken}`);
    // A release build writes the token shortened.
    expect(notifyToken).toMatch(/^.{6}…\(\d+ chars\)$/);
    expect((await app.stats()).topics).toEqual(['appqrv318']);
  });

  it('a foreground message shows one notification and logs its title', async () => {
    const app = await startedApp({ duringSplash: true });
    // The mark serves as an index into `app.lines`, so it must be taken after set-up and before
    // the push.
    const since = app.mark();
    await app.pushMessage({
      messageId: 'm-1',
      notification: { title: 'Flash sale', body: 'Today' },
    });
    const { notifications } = await app.waitForShell((state) => state.notifications.length > 0);
    expect(notifications).toEqual([
      expect.objectContaining({
        title: 'Flash sale',
        body: 'Today',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
      }),
    ]);
    // An exact comparison: a shown message writes its display line twice, and any unrelated line
    // after the mark would fail the test.
    expect(app.lines.slice(since)).toEqual([
      'foregroundNotification: Flash sale',
      'showNotification: Flash sale',
      'showNotification: Flash sale',
    ]);
  });

  it('a message without a notification part shows nothing and writes one display line', async () => {
    const app = await startedApp();
    const since = app.mark();
    await app.pushMessage({ messageId: 'data-only' });
    // A later message that does show: once it is in the drawer, the first has been handled.
    await app.pushMessage({ notification: { title: 'After', body: 'b' } });
    const { notifications } = await app.waitForShell((state) => state.notifications.length > 0);
    expect(notifications.map((n) => n.title)).toEqual(['After']);
    expect(app.lines.slice(since, since + 2)).toEqual([
      'foregroundNotification: null',
      'showNotification: null',
    ]);
    // One line, where a message that is shown writes two.
    expect(app.linesStartingWith('showNotification: null', since)).toHaveLength(1);
  });

  it('two messages within the same second leave two notifications', async () => {
    const app = await startedApp();
    // A fixed time stops the date but lets timers run, so the waits below still work while both
    // messages get the same second.
    await app.page.clock.setFixedTime(new Date('2026-12-20T04:39:37.250Z'));
    await app.pushMessage({ notification: { title: 'first', body: '1' } });
    await app.waitForShell((state) => state.notifications.some((n) => n.title === 'first'));
    await app.pushMessage({ notification: { title: 'second', body: '2' } });
    const { notifications } = await app.waitForShell((state) =>
      state.notifications.some((n) => n.title === 'second'),
    );
    // Newest first, as in Android's drawer.
    expect(notifications).toEqual([
      expect.objectContaining({ id: 1797741578, title: 'second', body: '2' }),
      expect.objectContaining({ id: 1797741577, title: 'first', body: '1' }),
    ]);
  });

  it('keeps showing notifications after 2038-01-19 03:14:07 UTC', async () => {
    const app = await startedApp();
    // One second past the largest signed 32-bit value: 2147483648 wraps to -2147483648, the id
    // expected below.
    await app.page.clock.setFixedTime(new Date('2038-01-19T03:14:08.000Z'));
    await app.pushMessage({ notification: { title: 'after 2038', body: 'b' } });
    const { notifications } = await app.waitForShell((state) => state.notifications.length > 0);
    expect(notifications).toEqual([
      expect.objectContaining({ id: -2147483648, title: 'after 2038' }),
    ]);
  });

  it('a notification opened from the background is posted again', async () => {
    const app = await startedApp({ duringSplash: true });
    const since = app.mark();
    await app.pushMessage({ notification: { title: 'Opened', body: 'b' } }, 'opened');
    await app.waitForShell((state) => state.notifications.some((n) => n.title === 'Opened'));
    expect(app.lines.slice(since)).toEqual([
      'resumeNotification',
      'showNotification: Opened',
      'showNotification: Opened',
    ]);
  });

  it('the message that launched the app is posted again on the next start', async () => {
    const app = await startedApp();
    await app.pushMessage({ notification: { title: 'Launched', body: 'b' } }, 'launch');
    // Taken after the push and before the restart, so the wait for the display line can be met
    // only by the new start.
    const since = app.mark();
    await app.restart();
    await app.waitForShell((state) => state.notifications.some((n) => n.title === 'Launched'));
    await app.waitForLine('showNotification: Launched', { since });
    expect(app.developerLines).toContain('terminateNotification');
  });

  it('a background message is only logged', async () => {
    const app = await startedApp();
    await app.pushMessage({ messageId: 'bg-7', notification: { title: 'Away' } }, 'background');
    // The log line shows the message has been handled; without this wait, the empty checks below
    // could pass before it arrived.
    await app.waitForLine('Handling a background message: bg-7');
    expect((await app.shell()).notifications).toEqual([]);
    expect(app.linesStartingWith('showNotification: ')).toEqual([]);
  });
});
