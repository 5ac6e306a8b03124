import { addressForm, addressFormOf } from './address_form';

describe('addressForm', () => {
  it.each([
    // raw, text form, scheme, path
    [
      'https://Example.COM/Path/Logout?Q=A#F',
      'https://example.com/Path/Logout?Q=A#F',
      'https',
      '/Path/Logout',
    ],
    ['HTTPS://WWW.FACEBOOK.COM', 'https://www.facebook.com', 'https', ''],
    ['http://User:Pw@Host.Test:8080/a', 'http://User:Pw@host.test:8080/a', 'http', '/a'],
    ['http://[2001:DB8::1]:80/x', 'http://[2001:db8::1]:80/x', 'http', '/x'],
    ['MailTo:Someone@Example.COM', 'mailto:Someone@Example.COM', 'mailto', 'Someone@Example.COM'],
    ['tel:+66 81 234 5678', 'tel:+66 81 234 5678', 'tel', '+66 81 234 5678'],
    ['about:blank', 'about:blank', 'about', 'blank'],
    [
      'intent://Scan/#Intent;scheme=zxing;end',
      'intent://scan/#Intent;scheme=zxing;end',
      'intent',
      '/',
    ],
    ['file:///sdcard/A.html', 'file:///sdcard/A.html', 'file', '/sdcard/A.html'],
    // Not parsable: no scheme, a scheme that does not start with a letter, a broken port.
    ['//host/path', '//host/path', '', ''],
    ['/relative/Path', '/relative/Path', '', ''],
    ['1http://host/', '1http://host/', '', ''],
    ['http://Host:port/', 'http://Host:port/', '', ''],
    ['', '', '', ''],
  ])('%j → %j (scheme %j, path %j)', (raw, text, scheme, path) => {
    expect(addressForm(raw)).toEqual({ text, scheme, path });
  });

  it('gives nothing for an absent address', () => {
    expect(addressFormOf(null)).toBeNull();
    expect(addressFormOf(undefined)).toBeNull();
  });
});
