import { sanitiseIntentAddress } from './intent_address';

const BROWSABLE = 'category=android.intent.category.BROWSABLE;';

describe('sanitiseIntentAddress', () => {
  it.each([
    // The usual web link to an app: gains the browsable category.
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;${BROWSABLE}end`,
    ],
    // Already browsable: nothing added twice.
    [
      `intent:#Intent;action=android.intent.action.VIEW;${BROWSABLE}end`,
      `intent:#Intent;action=android.intent.action.VIEW;${BROWSABLE}end`,
    ],
    // An explicit component is dropped, wherever it stands.
    [
      'intent:#Intent;component=app.qrv318.browser/.PrivateActivity;S.k=v;end',
      `intent:#Intent;S.k=v;${BROWSABLE}end`,
    ],
    // The selector, and every field after its marker, is dropped.
    [
      'intent:#Intent;action=a;SEL;component=app.qrv318.browser/.X;category=c;end',
      `intent:#Intent;action=a;${BROWSABLE}end`,
    ],
    // Fields after "end" are not part of the intent; empty fields are left out.
    ['intent:#Intent;;action=a;end;component=x/.Y', `intent:#Intent;action=a;${BROWSABLE}end`],
    // The last "#" starts the fields: one in the data stays in the data.
    ['intent://h/p#frag#Intent;scheme=s;end', `intent://h/p#frag#Intent;scheme=s;${BROWSABLE}end`],
  ])('%j → %j', (address, sanitised) => {
    expect(sanitiseIntentAddress(address)?.address).toBe(sanitised);
  });

  it.each([
    ['intent://scan/'],
    ['intent://scan/#Intent;scheme=zxing'],
    ['intent://scan/#Other;end'],
    ['https://site.test/#Intent;end'],
  ])('%j is not an intent that can be handed over', (address) => {
    expect(sanitiseIntentAddress(address)).toBeNull();
  });

  it.each([
    ['S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fapp%3Fa%3D1', 'https://site.test/app?a=1'],
    ['S.browser_fallback_url=HTTP%3A%2F%2Fsite.test%2F', 'HTTP://site.test/'],
    ['S.browser_fallback_url=javascript%3Aalert(1)', null],
    ['S.browser_fallback_url=intent%3A%23Intent%3Bend', null],
    ['S.browser_fallback_url=file%3A%2F%2F%2Fdata%2Fx', null],
    ['S.other_url=https%3A%2F%2Fsite.test%2F', null],
  ])('fallback %j → %j', (field, fallback) => {
    expect(sanitiseIntentAddress(`intent://x/#Intent;scheme=app;${field};end`)?.fallbackUrl).toBe(
      fallback,
    );
  });

  it('ignores a fallback that belongs to the selector', () => {
    const address = 'intent:#Intent;SEL;S.browser_fallback_url=https%3A%2F%2Fsite.test%2F;end';
    expect(sanitiseIntentAddress(address)?.fallbackUrl).toBeNull();
  });
});
