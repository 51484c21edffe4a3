import { createAuthStore, type AuthResult, type SessionStorage } from './authStore';

const KEY = 'velmora.auth';

function memoryStorage(initial?: string, readDelayMs = 0) {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(KEY, initial);
  const writes: string[] = [];
  const storage: SessionStorage = {
    getItem: (key) =>
      new Promise((resolve) => setTimeout(() => resolve(data.get(key) ?? null), readDelayMs)),
    setItem: async (key, value) => {
      writes.push(value);
      data.set(key, value);
    },
  };
  return { storage, data, writes };
}

const user = {
  id: 'u1',
  displayName: 'Asha',
  username: 'asha',
  email: 'a@x.io',
  role: 'user',
  isHostApproved: false,
  gender: 'female',
  country: 'India',
  bio: '',
} as AuthResult['user'];

const stored = (raw: string | undefined) => (raw ? JSON.parse(raw) : undefined);

describe('session store', () => {
  test.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('remember-me %s in the sign-in answer', async (_label, rememberMe, expected) => {
    const { storage, data } = memoryStorage();
    const store = createAuthStore(storage);
    await store.ready;
    store.getState().setAuth({ user, accessToken: 'a1', refreshToken: 'r1', rememberMe });
    await store.flushWrites();
    expect(store.getState().rememberMe).toBe(expected);
    expect(store.getState().accessToken).toBe('a1');
    const entry = stored(data.get(KEY));
    if (expected) {
      expect(entry).toMatchObject({ user, accessToken: 'a1', refreshToken: 'r1' });
    } else {
      expect(entry).toEqual({
        user: null,
        accessToken: null,
        refreshToken: null,
        rememberMe: false,
        onboardingSeen: false,
      });
    }
    expect(entry).not.toHaveProperty('hydrated');
  });

  test('clear drops the user and tokens but keeps onboarding seen and remember-me', async () => {
    const { storage, data } = memoryStorage();
    const store = createAuthStore(storage);
    await store.ready;
    store.getState().setOnboardingSeen(true);
    store.getState().setAuth({ user, accessToken: 'a', refreshToken: 'r', rememberMe: false });
    store.getState().clear();
    await store.flushWrites();
    const s = store.getState();
    expect([s.user, s.accessToken, s.refreshToken]).toEqual([null, null, null]);
    expect(s.onboardingSeen).toBe(true);
    expect(s.rememberMe).toBe(false);
    expect(stored(data.get(KEY))).toMatchObject({ onboardingSeen: true, rememberMe: false });
  });

  describe('hydration', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('a read slower than 400 ms hydrates with defaults, then the stored values win', async () => {
      const entry = JSON.stringify({
        user,
        accessToken: 'stored',
        refreshToken: 'r',
        rememberMe: true,
        onboardingSeen: true,
      });
      const { storage, data, writes } = memoryStorage(entry, 600);
      const store = createAuthStore(storage);
      // A change made before the read ends must not be written over the stored session.
      store.getState().setOnboardingSeen(true);
      await jest.advanceTimersByTimeAsync(399);
      expect(store.getState().hydrated).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(store.getState().hydrated).toBe(true);
      expect(store.getState().accessToken).toBeNull();
      expect(writes).toEqual([]);
      await jest.advanceTimersByTimeAsync(200);
      expect(store.getState().accessToken).toBe('stored');
      await store.flushWrites();
      expect(stored(data.get(KEY))).toMatchObject({ accessToken: 'stored', onboardingSeen: true });
    });

    test.each([
      ['not JSON', '{oops'],
      ['not an object', '42'],
    ])('an unreadable entry (%s) leaves the defaults', async (_l, raw) => {
      const { storage } = memoryStorage(raw);
      const store = createAuthStore(storage);
      await jest.advanceTimersByTimeAsync(0);
      await store.ready;
      expect(store.getState()).toMatchObject({
        hydrated: true,
        accessToken: null,
        onboardingSeen: false,
        rememberMe: true,
      });
    });

    test('a failed read hydrates with the defaults', async () => {
      const store = createAuthStore({
        getItem: () => Promise.reject(new Error('locked')),
        setItem: async () => undefined,
      });
      await store.ready;
      expect(store.getState().hydrated).toBe(true);
      expect(store.getState().user).toBeNull();
    });
  });
});
