import { consoleLines } from '../test/fakes/log';
import { fakeRemoteConfig, getRemoteConfigClient } from '../test/fakes/remote_config';
import { RemoteConfigService } from './remote_service';

beforeEach(() => fakeRemoteConfig.reset());

describe('RemoteConfigService', () => {
  it('hands over the fetch settings before fetching and activating', async () => {
    const service = new RemoteConfigService(getRemoteConfigClient());
    await service.initialize();
    expect(fakeRemoteConfig.settings).toEqual({
      fetchTimeoutSeconds: 10,
      minimumFetchIntervalSeconds: 60,
    });
  });

  it.each([
    [
      'a configured value',
      { appqrv318: 'https://site.test/' },
      null,
      'https://site.test/',
      'url: https://site.test/',
    ],
    [
      'a value that is no address, unchanged',
      { appqrv318: 'not a url' },
      null,
      'not a url',
      'url: not a url',
    ],
    ['no value under the key', {}, null, '', 'url: '],
    [
      'a failed read',
      {},
      new Error('no active values'),
      '',
      'error get url: Error: no active values',
    ],
  ])('getURL with %s', (_case, values, failure, expected, line) => {
    fakeRemoteConfig.values = values;
    fakeRemoteConfig.failRead = failure;
    expect(new RemoteConfigService(getRemoteConfigClient()).getURL()).toBe(expected);
    expect(consoleLines).toEqual([line]);
  });

  it.each([
    ['settings', 'failSettings'],
    ['fetch', 'failFetch'],
  ] as const)('initialize passes a failed %s on to its caller', async (_what, key) => {
    fakeRemoteConfig[key] = new Error('offline');
    await expect(new RemoteConfigService(getRemoteConfigClient()).initialize()).rejects.toThrow(
      'offline',
    );
  });
});
