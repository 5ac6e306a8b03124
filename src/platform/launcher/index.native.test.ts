import { Linking } from 'react-native';

import { Qrv318WebView } from '../../../modules/qrv318-webview';
import { launcher } from './index.native';

const openURL = jest.spyOn(Linking, 'openURL');
const openExternal = jest.mocked(Qrv318WebView.openExternal);
const openIntent = jest.mocked(Qrv318WebView.openIntentAddress);

beforeEach(() => {
  openExternal.mockResolvedValue(true);
  openIntent.mockResolvedValue(true);
});

describe('launcher on the device', () => {
  it.each(['mailto:info@site.test', 'tel:021234567', 'https://line.me/R/x', 'myapp://open'])(
    'views %j in a browsable activity through the local module, never through Linking',
    async (address) => {
      await expect(launcher.openExternal(address)).resolves.toBe(true);
      expect(openExternal.mock.calls).toEqual([[address]]);
      expect(openIntent).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no app takes it', () => openExternal.mockResolvedValueOnce(false)],
    // expo-modules-core rejects when the function itself throws.
    ['the module rejects', () => openExternal.mockRejectedValueOnce(new Error('ERR_INVALID'))],
  ])('answers false when %s', async (_case, fail) => {
    fail();
    await expect(launcher.openExternal('myapp://open')).resolves.toBe(false);
  });

  it('starts an intent only in its sanitised form', async () => {
    await launcher.openExternal(
      'intent:#Intent;component=app.qrv318.browser/.Private;SEL;action=x;end',
    );
    expect(openIntent).toHaveBeenCalledWith(
      'intent:#Intent;category=android.intent.category.BROWSABLE;end',
    );
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fapp', 'https://site.test/app'],
    ['S.browser_fallback_url=javascript%3Aalert(1)', null],
    ['S.k=v', null],
  ])('when no app takes the intent, with %j opens %j', async (field, fallback) => {
    openIntent.mockResolvedValueOnce(false);
    const answer = await launcher.openExternal(`intent://x/#Intent;scheme=app;${field};end`);
    expect(answer).toBe(fallback !== null);
    expect(openExternal.mock.calls).toEqual(fallback === null ? [] : [[fallback]]);
  });

  it('hands over nothing for a malformed intent', async () => {
    await expect(launcher.openExternal('intent://x/#Intent;scheme=app')).resolves.toBe(false);
    expect(openIntent).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });
});
