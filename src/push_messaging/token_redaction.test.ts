import { tokenForLog } from './token_redaction';

const TOKEN = 'cK3xYz0AbCdEf:APA91bHqR7' + 'x'.repeat(140);

describe('tokenForLog', () => {
  it.each([
    [
      'a release build keeps the start and the length',
      TOKEN,
      false,
      `cK3xYz…(${TOKEN.length} chars)`,
    ],
    ['a development build shows the whole token', TOKEN, true, TOKEN],
    ['an empty token stays empty', '', false, ''],
    ['no token stays absent', null, false, null],
  ])('%s', (_case, token, reveal, shown) => {
    expect(tokenForLog(token, reveal)).toBe(shown);
  });

  it('never writes the rest of the token in a release build', () => {
    expect(tokenForLog(TOKEN, false)).not.toContain(TOKEN.slice(6, 12));
  });
});
