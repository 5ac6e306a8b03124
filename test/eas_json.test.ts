// eas.json as EAS Build reads it, through the CLI's own reader (offline).
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import path from 'node:path';

const accessor = () => EasJsonAccessor.fromProjectPath(path.resolve(__dirname, '..'));

describe('eas.json', () => {
  it('has the three build profiles', async () => {
    await expect(EasJsonUtils.getBuildProfileNamesAsync(accessor())).resolves.toEqual([
      'development',
      'preview',
      'production',
    ]);
  });

  it.each([
    // profile, environment, distribution, build type, gradle command, credentials
    ['development', 'development', 'internal', 'apk', ':app:assembleDebug', false],
    ['preview', 'preview', 'internal', 'apk', undefined, true],
    ['production', 'production', 'store', 'app-bundle', undefined, true],
  ])(
    '%s: an Android build in the %s environment, %s, %s',
    async (name, environment, distribution, buildType, gradleCommand, signed) => {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
      expect(profile).toMatchObject({ environment, distribution, buildType });
      expect(profile.gradleCommand).toBe(gradleCommand);
      expect(profile.withoutCredentials ?? false).toBe(!signed);
      // google-services.json comes from the build service's file variable of that environment,
      // never from the repository or from eas.json.
      expect(profile.env?.QRV318_GOOGLE_SERVICES_FILE).toBeUndefined();
    },
  );

  it('numbers store uploads on the build service', async () => {
    await expect(EasJsonUtils.getCliConfigAsync(accessor())).resolves.toMatchObject({
      appVersionSource: 'remote',
    });
    const production = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.ANDROID,
      'production',
    );
    expect(production.autoIncrement).toBe(true);
  });
});
