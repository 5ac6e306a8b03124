import { addressFormOf } from './address_form';
import { decideNavigation } from './navigation_policy';

type Effect = 'progress' | 'handOff' | 'clear';

const MAIN = true;
const SUB = false;

describe('decideNavigation', () => {
  it.each<[string | null, boolean, 'cancel' | 'proceed', Effect[], boolean | null]>([
    // address, main frame, answer, effects, "contains:" value (null: line not written)
    ['mailto:info@site.test', MAIN, 'cancel', ['progress', 'handOff'], false],
    ['mailto:info@site.test', SUB, 'cancel', ['progress', 'handOff'], false],
    ['tel:021234567', SUB, 'cancel', ['progress', 'handOff'], false],
    // Anything that begins with "tel" is a telephone link.
    ['telegram-like:whatever', SUB, 'cancel', ['progress', 'handOff'], false],
    ['https://line.me/R/ti/p/@shop', MAIN, 'cancel', ['progress', 'handOff'], true],
    ['https://shop.test/go?to=https://line.me/x', SUB, 'cancel', ['progress', 'handOff'], true],
    ['https://t.me/shopchannel', MAIN, 'cancel', ['progress', 'handOff'], false],
    // A plain substring test: "t.me" inside a longer host, path or query matches too.
    ['https://chat.me/room', MAIN, 'cancel', ['progress', 'handOff'], false],
    ['https://site.test/t.menu', MAIN, 'cancel', ['progress', 'handOff'], false],
    ['https://m.facebook.com/page', SUB, 'cancel', ['progress', 'handOff'], false],
    ['https://notfacebookreally.test/', MAIN, 'cancel', ['progress', 'handOff'], false],
    ['https://site.test/share/facebook', MAIN, 'cancel', ['progress', 'handOff'], false],
    ['https://site.test/?ref=facebook', MAIN, 'cancel', ['progress', 'handOff'], false],
    // The host is lower-cased in the text form, the path is not.
    ['https://WWW.FACEBOOK.COM/x', MAIN, 'cancel', ['progress', 'handOff'], false],
    ['https://site.test/Facebook', MAIN, 'proceed', [], false],
    ['https://site.test/Logout', MAIN, 'proceed', [], false],
    // Logout clears while the navigation goes on; a hand-off beats it.
    ['https://site.test/logout', MAIN, 'proceed', ['clear'], false],
    ['https://site.test/logout', SUB, 'proceed', ['clear'], false],
    ['https://facebook.com/logout', MAIN, 'cancel', ['progress', 'handOff'], false],
    // "undefined" skips every hand-off rule and the logout rule, not the scheme test.
    ['https://site.test/undefined/facebook/logout', MAIN, 'proceed', [], null],
    ['mailto:undefined', SUB, 'proceed', [], null],
    ['mailto:undefined', MAIN, 'cancel', ['handOff'], null],
    // Non-web schemes: handed out from the main frame (progress untouched), kept in sub-frames.
    ['myapp://open/item', MAIN, 'cancel', ['handOff'], false],
    ['myapp://open/item', SUB, 'proceed', [], false],
    ['intent://scan/#Intent;scheme=zxing;end', MAIN, 'cancel', ['handOff'], false],
    ['myapp://logout', MAIN, 'cancel', ['clear', 'handOff'], false],
    // Unparsable: empty scheme, which no allowed scheme equals.
    ['/relative/path', MAIN, 'cancel', ['handOff'], false],
    ['/relative/path', SUB, 'proceed', [], false],
    ...(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const).map(
      (scheme): [string, boolean, 'proceed', Effect[], boolean] => [
        `${scheme}:x`,
        MAIN,
        'proceed',
        [],
        false,
      ],
    ),
    // No address at all.
    [null, MAIN, 'proceed', [], null],
  ])('%j (main frame %s) → %s %j', (raw, isMainFrame, answer, effects, lineContains) => {
    const address = addressFormOf(raw);
    const decision = decideNavigation(address, isMainFrame);

    expect(decision.answer).toBe(answer);
    expect(decision.effects).toEqual({
      setProgressToOne: effects.includes('progress'),
      startHandleClick: effects.includes('clear'),
      handOff: effects.includes('handOff') ? address!.text : null,
    });
    const text = address?.text ?? null;
    expect(decision.lines).toEqual([
      ['shouldOverrideUrlLoading: ', text],
      ['shouldOverrideUrlLoading containss: ', text !== null && text.includes('undefined')],
      ...(lineContains === null ? [] : [['shouldOverrideUrlLoading contains: ', lineContains]]),
    ]);
  });

  it('hands out the text form, not the raw address', () => {
    const decision = decideNavigation(addressFormOf('MYAPP://Open/Item'), MAIN);
    expect(decision.effects.handOff).toBe('myapp://open/Item');
  });
});
