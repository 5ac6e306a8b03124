/*
 * Checks how link addresses are sorted by scheme, and what following a link does for its target
 * and frame. Both tables are pure input and output, with no browser frame involved.
 */
import { leavesTheBrowser, linkTargetAction, loadsInFrame, schemeOf } from './link_rules';

describe('leavesTheBrowser and loadsInFrame', () => {
  // No address is true in both columns, but `javascript:` and text that does not parse are false
  // in both.
  it.each([
    ['mailto:someone@site.test', true, false],
    ['tel:+6621234567', true, false],
    ['line://ti/p/abc', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['MyApp://open', true, false],
    ['chrome://settings', true, false],
    ['javascript:void(0)', false, false],
    ['http://site.test/', false, true],
    ['HTTPS://site.test/', false, true],
    ['about:blank', false, true],
    ['data:text/html,x', false, true],
    ['blob:http://site.test/1', false, true],
    ['not an address', false, false],
  ])('%s', (url, leaves, inFrame) => {
    expect(leavesTheBrowser(url)).toBe(leaves);
    expect(loadsInFrame(url)).toBe(inFrame);
  });

  // leavesTheBrowser tests for this empty string, as otherwise an address that does not parse
  // would count as leaving.
  it('gives an empty scheme for what does not parse', () => {
    expect(schemeOf('::')).toBe('');
  });
});

describe('linkTargetAction', () => {
  // Only `_parent` depends on the main frame flag, and only names without a reserved meaning
  // depend on the last one.
  it.each([
    ['', true, false, 'follow'],
    ['_self', false, false, 'follow'],
    ['_blank', true, false, 'open-in-main-frame'],
    ['_BLANK', false, false, 'open-in-main-frame'],
    ['_top', true, false, 'open-in-main-frame'],
    ['_top', false, false, 'open-in-main-frame'],
    ['_parent', true, false, 'open-in-main-frame'],
    ['_parent', false, false, 'follow'],
    ['content', true, true, 'follow'],
    ['popup', true, false, 'open-in-main-frame'],
  ])('target %j (main frame %s, named frame %s)', (target, inMain, named, expected) => {
    expect(linkTargetAction(target, inMain, named)).toBe(expected);
  });
});
