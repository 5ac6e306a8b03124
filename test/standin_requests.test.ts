// What the stand-ins take: each wrong field refused with its name, its value and what it takes,
// and a right request taken as sent.
const { remoteConfigRequest } = require('../preview/lib/remote_config_request.cjs') as {
  remoteConfigRequest(body: unknown): { value?: string | null; delayMs?: number | null };
};
const { logRequest } = require('../preview/lib/log_request.cjs') as {
  logRequest(body: unknown): { lines: { kind: string; line: string }[]; dropped: number };
};
const { pushRequest, subscribeRequest } = require('../preview/lib/push_request.cjs') as {
  pushRequest(body: unknown): unknown;
  subscribeRequest(topic: string | null, body: unknown): string;
};
const { emptyRequest } = require('../preview/lib/request_checks.cjs') as {
  emptyRequest(body: unknown): void;
};

/** The refusal's status and text, or the request as taken. */
function outcome(check: () => unknown): unknown {
  try {
    return { taken: check() };
  } catch (error) {
    const { status, message } = error as { status: number; message: string };
    return { status, message };
  }
}

const refused = (message: string) => ({ status: 400, message });

describe('the remote configuration stand-in', () => {
  it.each([
    [{ value: 'http://127.0.0.1:9000/' }, { taken: { value: 'http://127.0.0.1:9000/' } }],
    [{ value: ' spaced ' }, { taken: { value: ' spaced ' } }],
    [{ value: null, delayMs: null }, { taken: { value: null, delayMs: null } }],
    [{ delayMs: 0 }, { taken: { delayMs: 0 } }],
    [{ delayMs: 120_000 }, { taken: { delayMs: 120_000 } }],
    [
      { delayMs: 200_000 },
      refused('delayMs must be a whole number of milliseconds from 0 to 120000, not 200000'),
    ],
    [
      { delayMs: -1 },
      refused('delayMs must be a whole number of milliseconds from 0 to 120000, not -1'),
    ],
    [
      { delayMs: 1.5 },
      refused('delayMs must be a whole number of milliseconds from 0 to 120000, not 1.5'),
    ],
    [
      { delayMs: 'abc' },
      refused('delayMs must be a whole number of milliseconds from 0 to 120000, not "abc"'),
    ],
    [
      { value: 5 },
      refused(
        'value must be text or null (Remote Config values here are text: write 5 as "5"), not 5',
      ),
    ],
    [
      { value: { url: 'x' } },
      refused(
        'value must be text or null (Remote Config values here are text: write 5 as "5"), not {"url":"x"}',
      ),
    ],
    [{ valu: 'x' }, refused('the body has no field "valu": it takes value, delayMs')],
    [{}, refused('the body must set value, delayMs or both, not {}')],
    [undefined, refused('the body must be a JSON object, not empty')],
    [[], refused('the body must be a JSON object, not []')],
  ])('%j', (body, expected) => {
    expect(outcome(() => remoteConfigRequest(body))).toEqual(expected);
  });
});

describe('the log stand-in', () => {
  it.each([
    [
      { entries: [{ line: 'a' }, { kind: 'developer', line: 'b' }] },
      {
        taken: {
          lines: [
            { kind: 'console', line: 'a' },
            { kind: 'developer', line: 'b' },
          ],
          dropped: 0,
        },
      },
    ],
    [{ entries: [], dropped: 3 }, { taken: { lines: [], dropped: 3 } }],
    [
      { entries: [{ line: 'a' }, { kind: 'warn', line: 'b' }] },
      refused('entries[1].kind must be console or developer, not "warn"'),
    ],
    [{ entries: [{ line: 5 }] }, refused('entries[0].line must be text, not 5')],
    [{ entries: [{ kind: 'console' }] }, refused('entries[0].line must be text, not undefined')],
    [
      { entries: [{ line: 'a', level: 1 }] },
      refused('entries[0] has no field "level": it takes kind, line'),
    ],
    [{ entries: ['a'] }, refused('entries[0] must be an object {"kind": …, "line": …}, not "a"')],
    [{ entries: 5 }, refused('entries must be a list of lines, not 5')],
    [{}, refused('entries must be a list of lines, not undefined')],
    [
      { entries: [], dropped: -1 },
      refused('dropped must be a whole number of lines from 0 up, not -1'),
    ],
    [{ lines: [] }, refused('the body has no field "lines": it takes entries, dropped')],
  ])('%j', (body, expected) => {
    expect(outcome(() => logRequest(body))).toEqual(expected);
  });
});

describe('the push stand-in', () => {
  it.each([
    [undefined, refused('the body must be a JSON object, not empty')],
    [
      { waitMs: 1.5 },
      refused('waitMs must be a whole number of milliseconds from 0 to 120000, not 1.5'),
    ],
    [{}, { taken: { kind: 'foreground', session: null, message: {}, waitMs: 0 } }],
  ])('%j', (body, expected) => {
    expect(outcome(() => pushRequest(body))).toEqual(expected);
  });

  it.each([
    ['appqrv318', {}, { taken: 'appqrv318' }],
    [
      null,
      {},
      refused(
        'topic (in the address) must be a topic name of 1 to 900 letters, digits and -_.~%, not absent',
      ),
    ],
    [
      'a b',
      {},
      refused(
        'topic (in the address) must be a topic name of 1 to 900 letters, digits and -_.~%, not "a b"',
      ),
    ],
    ['appqrv318', { topic: 'x' }, refused('the body has no field "topic": it takes none ({})')],
    ['appqrv318', undefined, refused('the body must be a JSON object, not empty')],
  ])('subscribes to %j with the body %j', (topic, body, expected) => {
    expect(outcome(() => subscribeRequest(topic, body))).toEqual(expected);
  });

  it.each([
    [{}, { taken: undefined }],
    [null, refused('the body must be a JSON object, not null')],
    [{ session: 's' }, refused('the body has no field "session": it takes none ({})')],
  ])('asks for the launch message with %j', (body, expected) => {
    expect(outcome(() => emptyRequest(body))).toEqual(expected);
  });
});
