import { Linking } from 'react-native';

import { Qrv318WebView } from '../../../modules/qrv318-webview';
import { launcher } from './index.native';

const openURL = jest.spyOn(Linking, 'openURL');
const openIntent = jest.mocked(Qrv318WebView.openIntentAddress);

beforeEach(() => {
  openURL.mockResolvedValue(true);
  openIntent.mockResolvedValue(true);
});

describe('launcher on the device', () => {
  it.each(['mailto:info@site.test', 'tel:021234567', 'https://line.me/R/x', 'myapp://open'])(
    'hands %j to Linking',
    async (address) => {
      await expect(launcher.openExternal(address)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(address);
      expect(openIntent).not.toHaveBeenCalled();
    },
  );

  it('answers false when no app takes the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(launcher.openExternal('myapp://open')).resolves.toBe(false);
  });

  it('starts an intent only in its sanitised form', async () => {
    await launcher.openExternal(
      'intent:#Intent;component=app.qrv318.browser/.Private;SEL;action=x;end',
    );
    expect(openIntent).toHaveBeenCalledWith(
      'intent:#Intent;category=android.intent.category.BROWSABLE;end',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fapp', 'https://site.test/app'],
    ['S.browser_fallback_url=javascript%3Aalert(1)', null],
    ['S.k=v', null],
  ])('when no app takes the intent, with %j opens %j', async (field, fallback) => {
    openIntent.mockResolvedValueOnce(false);
    const answer = await launcher.openExternal(`intent://x/#Intent;scheme=app;${field};end`);
    expect(answer).toBe(fallback !== null);
    expect(openURL.mock.calls).toEqual(fallback === null ? [] : [[fallback]]);
  });

  it('hands over nothing for a malformed intent', async () => {
    await expect(launcher.openExternal('intent://x/#Intent;scheme=app')).resolves.toBe(false);
    expect(openIntent).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
