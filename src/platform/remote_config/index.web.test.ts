// The preview's remote configuration tells the side panel why a fetch failed: the server's own
// words for a broken preview/remote-config.json, so the panel says it is broken, not "nothing".
const mockNotifyShell = jest.fn();
jest.mock('../preview/host.web', () => ({
  notifyShell: (message: unknown) => mockNotifyShell(message),
  previewEndpoint: (path: string) => `/__preview/${path}`,
  previewRun: 'run',
}));

const BROKEN = 'preview/remote-config.json is not JSON (Unexpected end of JSON input)';

describe("the preview's remote configuration report", () => {
  beforeEach(() => {
    jest.resetModules();
    const items = new Map<string, string>();
    (global as unknown as { window: object }).window = {
      localStorage: {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, value),
      },
    };
  });

  it.each([
    [
      'the stand-in refuses',
      () => new Response(JSON.stringify({ error: BROKEN }), { status: 500 }),
      BROKEN,
    ],
    ['the stand-in answers no JSON', () => new Response('<p>x</p>', { status: 502 }), 'HTTP 502'],
    [
      'the fetch fails',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'Failed to fetch',
    ],
  ])('names why when %s, and clears it after a fetch that worked', async (_case, failed, why) => {
    let answer: () => Response = failed;
    global.fetch = jest.fn(async () => answer()) as typeof fetch;
    const { getRemoteConfigClient } = require('./index.web') as typeof import('./index.web');
    const client = getRemoteConfigClient();
    await client.setConfigSettings({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 0 });
    await expect(client.fetchAndActivate()).rejects.toThrow();
    expect(mockNotifyShell).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'remote-config', value: '', fetchError: why }),
    );
    answer = () => new Response(JSON.stringify({ entries: { appqrv318: 'http://x/' } }));
    await client.fetchAndActivate();
    expect(mockNotifyShell).toHaveBeenLastCalledWith(
      expect.objectContaining({ value: 'http://x/', fetchError: null }),
    );
  });
});
