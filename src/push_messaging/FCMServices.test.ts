/*
 * Runs the push service against fakes of the messaging client and of local notifications, checking
 * what it asks of them and what it logs. The fakes note calls in the shared `journal` in the order
 * they start, while `consoleLines` and `developerLines` hold the logged text. Much of the
 * service's work is started and not waited for, so the tests usually await the public method, then
 * `settle()`, and only then look at the results. Failures, holds and launch messages have to be
 * arranged before the call that meets them.
 */
import { holdNext, journal, releaseHolds } from '../../test/fakes/journal';
import { fakeLocalNotifications } from '../../test/fakes/local_notifications';
import { consoleLines, developerLines } from '../../test/fakes/log';
import { fakeMessaging } from '../../test/fakes/messaging';
import { FCMServices } from './FCMServices';
import { runtimeNotificationIds } from './notification_id';
import { NOTIFICATION_SETTINGS } from './notification_request';

// The factories call `require` because Jest lifts `jest.mock` above the imports, where the
// imported names are not usable yet. The service and this test thereby share one fake, so setting
// `fakeMessaging.token` here changes what the service receives.
jest.mock('../platform/messaging', () => require('../../test/fakes/messaging'));
jest.mock('../platform/local_notifications', () => require('../../test/fakes/local_notifications'));

/**
 * 19 characters plus 140 give a length of 159, which the shortened form in the log states.
 */
const TOKEN = 'dQw4w9WgXcQ:APA91bF' + 'k'.repeat(140);

// Lets every started, unwaited operation run to its end.
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Stands in for a call that gets no answer: whatever awaits it stays suspended, without an error.
 */
const never = () => new Promise<never>(() => undefined);

// The journal is emptied in place because the fakes write to that same array. The token is set
// after the reset, so that the reset cannot undo it.
beforeEach(() => {
  journal.length = 0;
  releaseHolds();
  fakeMessaging.reset();
  fakeMessaging.token = TOKEN;
  fakeLocalNotifications.reset();
  // Each test is a runtime of its own.
  runtimeNotificationIds.last = null;
});

// Puts back the real `Date.now` and the spied client methods, which would otherwise carry a frozen
// clock or an endless wait into later tests.
afterEach(() => jest.restoreAllMocks());

describe('initializeService', () => {
  it('runs the set-up steps in order and logs the lines in order', async () => {
    const services = new FCMServices();
    // Constructing the service only fetches its two collaborators; no call to them starts before
    // `initializeService`.
    expect(journal).toEqual([]);
    await services.initializeService();
    await settle();

    // `getInitialMessage` comes before `subscribeToTopic` although it is not waited for: an async
    // method runs synchronously up to its first `await`, so the request has already been made when
    // set-up moves on.
    expect(journal).toEqual([
      'localNotifications.initialize',
      'localNotifications.createChannel',
      'localNotifications.requestPermission',
      'messaging.setForegroundPresentationOptions',
      'messaging.onMessage',
      'messaging.onNotificationOpenedApp',
      'messaging.getInitialMessage',
      'messaging.subscribeToTopic',
      'messaging.isSupported',
      'messaging.getToken',
    ]);
    // The two token lines come last and in this order: `getDeviceToken` logs the raw answer
    // itself, and the callback chained in set-up logs the returned text afterwards.
    expect(consoleLines).toEqual([
      'settings noti: true',
      'terminateNotification',
      'getDeviceToken topic: appqrv318',
      `notifyToken: ${TOKEN}`,
      `getDeviceToken: ${TOKEN}`,
    ]);
    expect(fakeLocalNotifications.defaultIcon).toBe('@mipmap/ic_noti');
    // The channel the notifications are posted in, with the same settings.
    expect(fakeLocalNotifications.channels).toEqual([NOTIFICATION_SETTINGS]);
    expect(fakeMessaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(fakeMessaging.topics).toEqual(['appqrv318']);
    // With no launch message `terminateNotification` returns before its developer line.
    expect(developerLines).toEqual([]);
  });

  // Each waited step, held: nothing after it starts, and set-up does not end, until it is done.
  it.each([
    ['localNotifications.initialize', 'localNotifications.createChannel', []],
    ['localNotifications.createChannel', 'localNotifications.requestPermission', []],
    ['localNotifications.requestPermission', 'messaging.setForegroundPresentationOptions', []],
    [
      'messaging.subscribeToTopic',
      'messaging.isSupported',
      ['settings noti: true', 'terminateNotification', 'getDeviceToken topic: appqrv318'],
    ],
  ])('waits for %s before %s', async (held, next, linesMeanwhile) => {
    // The hold must be in place before set-up starts, as it catches the next call of that name.
    const step = holdNext(held);
    let ended = false;
    const setUp = new FCMServices().initializeService().then(() => (ended = true));
    await settle();
    // The held call is in the journal although it has not finished, which shows that set-up
    // reached the step and is stopped there rather than earlier.
    expect(journal).toContain(held);
    expect(journal).not.toContain(next);
    // Holds for the topic row too: the fake lists a topic only once the held subscription is
    // released.
    expect(fakeMessaging.topics).toEqual([]);
    expect(consoleLines).toEqual(linesMeanwhile);
    expect(ended).toBe(false);
    step.release();
    await setUp;
    // No `settle()` is needed even for `messaging.isSupported`: `getDeviceToken` calls it
    // synchronously, before the promise of set-up resolves.
    expect(journal).toContain(next);
    expect(fakeMessaging.topics).toEqual(['appqrv318']);
  });

  it('writes the token shortened outside a development build', async () => {
    // `__DEV__` is React Native's global build flag. The old value goes back in `finally`, so a
    // failed step cannot leave later tests with the production form of the log.
    const build = globalThis as unknown as { __DEV__: boolean };
    const dev = build.__DEV__;
    build.__DEV__ = false;
    try {
      await new FCMServices().initializeService();
      // Has to stay inside the `try`: the token is logged after set-up has ended, and the flag
      // must still be false by then.
      await settle();
    } finally {
      build.__DEV__ = dev;
    }
    const shown = `dQw4w9…(${TOKEN.length} chars)`;
    expect(consoleLines.slice(-2)).toEqual([`notifyToken: ${shown}`, `getDeviceToken: ${shown}`]);
    // The shortened form keeps six characters, so finding the first twelve in any line would mean
    // that more of the token had leaked through.
    expect(consoleLines.join('\n')).not.toContain(TOKEN.slice(0, 12));
  });

  it('ends without waiting for the token or the initial message', async () => {
    const services = new FCMServices();
    // If set-up awaited either of these two calls, the `await` below would hang until Jest's time
    // limit and the test would fail.
    jest.spyOn(services.messaging, 'getToken').mockImplementation(never);
    jest.spyOn(services.messaging, 'getInitialMessage').mockImplementation(never);
    await services.initializeService();
    expect(consoleLines).toEqual([
      'settings noti: true',
      'terminateNotification',
      'getDeviceToken topic: appqrv318',
    ]);
  });

  // The answer is only logged: a refusal (false) and no answer (null) both lead on to the topic
  // and the token, unlike a request that throws.
  it.each([
    [false, 'settings noti: false'],
    [null, 'settings noti: null'],
  ])('goes on when the permission answer is %p', async (answer, line) => {
    fakeLocalNotifications.permission = answer;
    await new FCMServices().initializeService();
    await settle();
    expect(consoleLines[0]).toBe(line);
    expect(fakeMessaging.topics).toEqual(['appqrv318']);
    expect(consoleLines).toContain(`getDeviceToken: ${TOKEN}`);
  });

  // `createNotificationChannel` catches its own error, so the error line appears ahead of the
  // permission line and the later steps still run.
  it('a failed channel creation is logged and set-up goes on', async () => {
    fakeLocalNotifications.failCreateChannel = new Error('binder died');
    await new FCMServices().initializeService();
    await settle();
    expect(consoleLines.slice(0, 2)).toEqual([
      'error createNotificationChannel: Error: binder died',
      'settings noti: true',
    ]);
    expect(fakeMessaging.topics).toEqual(['appqrv318']);
    expect(consoleLines).toContain(`getDeviceToken: ${TOKEN}`);
  });

  // The second column holds functions, so a failure is armed inside the test. Armed while the
  // table is built, it would be wiped by the reset in `beforeEach`.
  it.each([
    [
      'initialising the facility',
      () => (fakeLocalNotifications.failInitialize = new Error('no facility')),
      'no facility',
      [],
    ],
    [
      'the permission request',
      () => (fakeLocalNotifications.failPermission = new Error('no activity')),
      'no activity',
      [],
    ],
    [
      'the topic subscription',
      () => (fakeMessaging.failSubscribe = new Error('SERVICE_NOT_AVAILABLE')),
      'SERVICE_NOT_AVAILABLE',
      ['settings noti: true', 'terminateNotification', 'getDeviceToken topic: appqrv318'],
    ],
  ])('a failure of %s ends set-up at once', async (_step, fail, message, lines) => {
    fail();
    await expect(new FCMServices().initializeService()).rejects.toThrow(message);
    // Gives unwaited work time to run, so that the absences checked below mean the token request
    // was not started, not merely that it was late.
    await settle();
    expect(consoleLines).toEqual(lines);
    expect(journal).not.toContain('messaging.getToken');
    expect(journal).not.toContain('messaging.isSupported');
  });
});

describe('getDeviceToken', () => {
  // The last two rows return the same empty text but log differently: an unsupported device skips
  // `getToken` and logs an empty token, while a null from the client is logged as `null` and
  // turned into '' only on return.
  it.each([
    [
      'a failing token request',
      () => (fakeMessaging.failToken = new Error('[messaging/unknown] TOO_MANY_REGISTRATIONS')),
      ['error getDeviceToken: Error: [messaging/unknown] TOO_MANY_REGISTRATIONS'],
    ],
    [
      'a failing supported check',
      () => (fakeMessaging.failSupported = new Error('no Play services')),
      ['error getDeviceToken: Error: no Play services'],
    ],
    ['an unsupported device', () => (fakeMessaging.supported = false), ['notifyToken: ']],
    ['no token from the client', () => (fakeMessaging.token = null), ['notifyToken: null']],
  ])('%s gives the empty text', async (_case, arrange, lines) => {
    arrange();
    await expect(new FCMServices().getDeviceToken()).resolves.toBe('');
    expect(consoleLines).toEqual(lines);
  });

  it('a failing token request leaves set-up whole and logs an empty token', async () => {
    fakeMessaging.failToken = new Error('offline');
    await expect(new FCMServices().initializeService()).resolves.toBeUndefined();
    await settle();
    // The error is caught inside `getDeviceToken`, which then resolves to ''. The callback chained
    // in set-up therefore still runs and logs the empty token after the error.
    expect(consoleLines.slice(-2)).toEqual([
      'error getDeviceToken: Error: offline',
      'getDeviceToken: ',
    ]);
  });
});

describe('messages', () => {
  async function setUp() {
    const services = new FCMServices();
    await services.initializeService();
    await settle();
    // Drops the lines of set-up so that the tests compare only what their message caused. The
    // journal and the developer lines are kept.
    consoleLines.length = 0;
    return services;
  }

  it('a foreground message is logged and shown', async () => {
    await setUp();
    fakeMessaging.deliver({ messageId: 'm1', notification: { title: 'Sale', body: 'Today' } });
    await settle();
    // `showNotification` logs the title twice for a message with a notification part, once before
    // checking for the part and once after; a message without one gets a single line.
    expect(consoleLines).toEqual([
      'foregroundNotification: Sale',
      'showNotification: Sale',
      'showNotification: Sale',
    ]);
    expect(fakeLocalNotifications.requests).toEqual([
      expect.objectContaining({ title: 'Sale', body: 'Today' }),
    ]);
  });

  it('a foreground message without a notification part shows nothing', async () => {
    await setUp();
    fakeMessaging.deliver({ messageId: 'm2' });
    await settle();
    expect(consoleLines).toEqual(['foregroundNotification: null', 'showNotification: null']);
    expect(journal).not.toContain('localNotifications.show');
  });

  it('a part without a title is still shown, with its body', async () => {
    await setUp();
    fakeMessaging.deliver({ notification: { body: 'Only a body' } });
    await settle();
    expect(consoleLines).toEqual([
      'foregroundNotification: null',
      'showNotification: null',
      'showNotification: null',
    ]);
    // The missing title reaches the facility as null, not undefined, because
    // `buildNotificationRequest` fills it in with `??`.
    expect(fakeLocalNotifications.requests).toEqual([
      expect.objectContaining({ title: null, body: 'Only a body' }),
    ]);
  });

  it('a notification opened from the background is shown again', async () => {
    await setUp();
    fakeMessaging.open({ notification: { title: 'Opened', body: 'b' } });
    await settle();
    expect(consoleLines).toEqual([
      'resumeNotification',
      'showNotification: Opened',
      'showNotification: Opened',
    ]);
    expect(fakeLocalNotifications.drawer()).toHaveLength(1);
  });

  it('the message that launched the app is shown again and noted in the developer log', async () => {
    // Set before `setUp()`, since the service asks for the launch message once, during set-up.
    fakeMessaging.initialMessage = { notification: { title: 'Launch', body: 'b' } };
    await setUp();
    expect(fakeLocalNotifications.requests).toEqual([expect.objectContaining({ title: 'Launch' })]);
    expect(developerLines).toEqual(['terminateNotification']);
  });

  it('the launch message can be shown while set-up still waits for the topic', async () => {
    fakeMessaging.initialMessage = { notification: { title: 'Launch' } };
    const services = new FCMServices();
    jest.spyOn(services.messaging, 'subscribeToTopic').mockImplementation(never);
    // Not awaited, because with the subscription stuck this promise does not resolve.
    void services.initializeService();
    await settle();
    // The topic line precedes the display lines: set-up logs it synchronously, while the launch
    // message arrives only after an `await`.
    expect(consoleLines).toEqual([
      'settings noti: true',
      'terminateNotification',
      'getDeviceToken topic: appqrv318',
      'showNotification: Launch',
      'showNotification: Launch',
    ]);
    expect(fakeLocalNotifications.requests).toHaveLength(1);
  });

  it('a failing display or initial-message check changes nothing else', async () => {
    // Both failures are armed up front but strike at different times: the first during set-up,
    // which must still end normally, the second when the message is delivered.
    fakeMessaging.failInitialMessage = new Error('gone');
    fakeLocalNotifications.failShow = new Error('refused');
    await setUp();
    fakeMessaging.deliver({ notification: { title: 'T' } });
    await settle();
    expect(consoleLines).toEqual([
      'foregroundNotification: T',
      'showNotification: T',
      'showNotification: T',
    ]);
  });
});

describe('notification ids', () => {
  // Traced through `nextNotificationId`: the first call gives ...577. The second has the same
  // clock id, a difference of 0, so it takes ...578. The third's clock id ...578 equals the last
  // one and becomes ...579. The fourth's ...580 is later than that and is used as it is.
  it('two messages within the same second both stay in the drawer, in order', async () => {
    const services = new FCMServices();
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(Date.parse('2026-12-20T04:39:37.100Z'));
    await services.showNotification({ notification: { title: 'first' } });
    now.mockReturnValue(Date.parse('2026-12-20T04:39:37.900Z'));
    await services.showNotification({ notification: { title: 'second' } });
    // The next second's id is taken already: the clock's id comes back once it is past it.
    now.mockReturnValue(Date.parse('2026-12-20T04:39:38.200Z'));
    await services.showNotification({ notification: { title: 'third' } });
    now.mockReturnValue(Date.parse('2026-12-20T04:39:40.000Z'));
    await services.showNotification({ notification: { title: 'fourth' } });
    await settle();
    expect(fakeLocalNotifications.drawer()).toEqual([
      expect.objectContaining({ id: 1797741577, title: 'first' }),
      expect.objectContaining({ id: 1797741578, title: 'second' }),
      expect.objectContaining({ id: 1797741579, title: 'third' }),
      expect.objectContaining({ id: 1797741580, title: 'fourth' }),
    ]);
  });

  // The return for a missing part comes before the id is drawn. Otherwise the shown message would
  // get 1797741578 here.
  it('a message without a notification part takes no id', async () => {
    const services = new FCMServices();
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-20T04:39:37.100Z'));
    await services.showNotification({ messageId: 'data only' });
    await services.showNotification({ notification: { title: 'shown' } });
    expect(fakeLocalNotifications.requests).toEqual([
      expect.objectContaining({ id: 1797741577, title: 'shown' }),
    ]);
  });

  // One millisecond separates the rows: 2147483647 is the largest signed 32-bit number, and the
  // following second, 2147483648, wraps to -2147483648.
  it.each([
    ['2038-01-19T03:14:07.999Z', 2147483647],
    ['2038-01-19T03:14:08.000Z', -2147483648],
  ])('at %s the notification still appears, with id %i', async (iso, id) => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse(iso));
    await new FCMServices().showNotification({ notification: { title: 't' } });
    await settle();
    expect(fakeLocalNotifications.drawer()).toEqual([expect.objectContaining({ id })]);
  });
});
