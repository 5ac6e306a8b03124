import { lockPlatformAsync } from 'expo-screen-orientation';

import { orientation } from './index.native';

describe('orientation on the device', () => {
  it.each([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
    [['landscapeRight', 'landscapeLeft', 'portraitDown', 'portraitUp']],
    [['portraitDown', 'portraitUp', 'landscapeRight', 'landscapeLeft']],
  ] as const)(
    'asks for all four orientations under the user rotation lock for %j',
    async (list) => {
      await orientation.setPreferredOrientations(list);
      expect(lockPlatformAsync).toHaveBeenCalledWith({ screenOrientationConstantAndroid: 13 });
    },
  );
});
