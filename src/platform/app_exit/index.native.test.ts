import { BackHandler } from 'react-native';

import { Qrv318WebView } from '../../../modules/qrv318-webview';
import { appExit } from './index.native';

describe('appExit on the device', () => {
  it('finishes the activity instead of moving it to the back', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    appExit.exitApp();
    expect(Qrv318WebView.finishActivity).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
