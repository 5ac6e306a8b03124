import { createPreviewRemoteConfig, FetchTimeoutError } from './preview_client';

const SETTINGS = { fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 60 };

/** A server, a clock and a storage that outlives each client, as localStorage does. */
function world() {
  const store = new Map<string, string>();
  const state = {
    now: 1_000_000,
    values: { appqrv318: 'https://one.test/' } as Record<string, string>,
    fetches: 0,
    answerAfterMs: 0,
  };
  const start = async () => {
    const client = createPreviewRemoteConfig({
      fetchValues: () => {
        state.fetches += 1;
        const values = { ...state.values };
        if (state.answerAfterMs === 0) return Promise.resolve(values);
        return new Promise((resolve) => setTimeout(() => resolve(values), state.answerAfterMs));
      },
      storage: {
        getItem: (key) => store.get(key) ?? null,
        setItem: (key, value) => void store.set(key, value),
      },
      storageKey: 'rc',
      now: () => state.now,
    });
    await client.setConfigSettings(SETTINGS);
    return client;
  };
  return { state, store, start };
}

describe('the preview remote configuration client', () => {
  it('reads only activated values', async () => {
    const { start } = world();
    const client = await start();
    expect(client.getString('appqrv318')).toBe('');
    expect(await client.fetchAndActivate()).toBe(true);
    expect(client.getString('appqrv318')).toBe('https://one.test/');
    expect(client.getString('other')).toBe('');
  });

  it.each([
    ['reuses the stored values within the interval', 59_999, 1, 'https://one.test/'],
    ['asks the server again once the interval has passed', 60_000, 2, 'https://two.test/'],
  ])('%s, across starts of the app', async (_case, later, fetches, value) => {
    const { state, start } = world();
    await (await start()).fetchAndActivate();
    state.values = { appqrv318: 'https://two.test/' };
    state.now += later;
    const restarted = await start();
    // The values activated last time are active from the start.
    expect(restarted.getString('appqrv318')).toBe('https://one.test/');
    await restarted.fetchAndActivate();
    expect(state.fetches).toBe(fetches);
    expect(restarted.getString('appqrv318')).toBe(value);
  });

  it('tells when the values it holds were fetched, across starts', async () => {
    const { state, start } = world();
    const client = await start();
    expect(client.lastFetchedAt()).toBeNull();
    expect(client.minimumFetchIntervalSeconds()).toBe(60);
    const first = state.now;
    await client.fetchAndActivate();
    state.now += 30_000;
    const restarted = await start();
    await restarted.fetchAndActivate();
    // Within the interval: the stored values, fetched at the first start.
    expect(restarted.lastFetchedAt()).toBe(first);
    state.now += 30_000;
    await restarted.fetchAndActivate();
    expect(restarted.lastFetchedAt()).toBe(state.now);
  });

  it('answers false when the stored values are already the active ones', async () => {
    const { start } = world();
    const client = await start();
    await client.fetchAndActivate();
    expect(await client.fetchAndActivate()).toBe(false);
  });

  describe('with a slow server', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['succeeds', 9_999, null],
      ['times out', 10_001, FetchTimeoutError],
    ])('a fetch that %s (answered after %i ms)', async (_case, ms, failure) => {
      const { state, start } = world();
      state.answerAfterMs = ms;
      const client = await start();
      const result = client.fetchAndActivate().then(
        () => null,
        (error: unknown) => error,
      );
      await jest.advanceTimersByTimeAsync(ms);
      const error = await result;
      if (failure === null) {
        expect(error).toBeNull();
        expect(client.getString('appqrv318')).toBe('https://one.test/');
      } else {
        expect(error).toBeInstanceOf(failure);
        expect(client.getString('appqrv318')).toBe('');
      }
    });

    it('does not count a failed fetch as the last one', async () => {
      const { state, start } = world();
      state.answerAfterMs = 20_000;
      const client = await start();
      const failed = client.fetchAndActivate().catch(() => 'failed');
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await failed).toBe('failed');
      state.answerAfterMs = 0;
      await client.fetchAndActivate();
      expect(state.fetches).toBe(2);
      expect(client.getString('appqrv318')).toBe('https://one.test/');
    });
  });

  it('starts afresh from unreadable storage', async () => {
    const { store, start } = world();
    store.set('rc', '{not json');
    const client = await start();
    expect(client.getString('appqrv318')).toBe('');
    expect(await client.fetchAndActivate()).toBe(true);
  });
});
