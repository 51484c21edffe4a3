/*
 * Drives the session store through an in-memory storage whose reads can be slow and whose reads
 * and writes can be made to fail. The tests follow a session from sign-in to the written entry and
 * back through hydration, and pin when the store may write at all. Most wait for ready before
 * acting and for flushWrites before looking at the entry, since both the first read and the writes
 * are asynchronous. Several build a second store or a prepared entry to stand for an app start.
 */
import { NOT_A_USER, oddUsers } from '../../test/fixtures/userAnswers';
import { createAuthStore, type AuthResult, type SessionStorage } from './authStore';

const KEY = 'velmora.auth';

/**
 * Returns the storage together with its insides: data is what a later start would read, writes
 * lists the stored values in order, and failing is changed by a test to make the next calls fail.
 */
function memoryStorage(initial?: string, readDelayMs = 0) {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(KEY, initial);
  const writes: string[] = [];
  // How many of the next reads and writes fail, as a locked keystore does.
  const failing = { reads: 0, writes: 0 };
  const storage: SessionStorage = {
    // Reads end in a timer even with a delay of 0, so they never finish synchronously and fake
    // timers can decide when they do.
    getItem: (key) =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          // Each failure uses up one count, so failing.reads = 1 fails the first start and lets
          // the next one read.
          if (failing.reads > 0) {
            failing.reads -= 1;
            reject(new Error('locked'));
          } else resolve(data.get(key) ?? null);
        }, readDelayMs),
      ),
    setItem: async (key, value) => {
      if (failing.writes > 0) {
        failing.writes -= 1;
        throw new Error('disk full');
      }
      // Reached only when the write succeeds, so a refused value shows up in neither writes nor
      // data.
      writes.push(value);
      data.set(key, value);
    },
  };
  return { storage, data, writes, failing };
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

type Store = ReturnType<typeof createAuthStore>;

/**
 * Gives undefined when nothing has been written, instead of letting JSON.parse throw.
 */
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
    // The choice in memory and the entry are checked apart: without remember-me the tokens still
    // work for this run and only the stored copy is emptied.
    expect(store.getState().rememberMe).toBe(expected);
    expect(store.getState().accessToken).toBe('a1');
    const entry = stored(data.get(KEY));
    if (expected) {
      expect(entry).toMatchObject({ user, accessToken: 'a1', refreshToken: 'r1' });
    } else {
      // toEqual rather than toMatchObject, to show that no user or token is left in the entry
      // while the two flags are still written.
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

  // The number is how far session moves. Requests are re-sent only within one session, so a token
  // refresh must give 0, and so must a sign-in that is refused for want of a user.
  test.each<[string, (store: Store) => void, number]>([
    ['a sign-in', (s) => s.getState().setAuth({ user, accessToken: 'a2', refreshToken: 'r2' }), 1],
    ['a sign-out', (s) => s.getState().clear(), 1],
    ['a token refresh', (s) => s.getState().setTokens('a2', 'r2'), 0],
    ['a new access token', (s) => s.getState().setAccessToken('a2'), 0],
    ['a new user record', (s) => s.getState().setUser({ ...user, displayName: 'Asha R' }), 0],
    [
      'a sign-in without a user',
      (s) => s.getState().setAuth({ user: null as never, accessToken: 'x', refreshToken: 'y' }),
      0,
    ],
  ])('%s moves the session on by %p', async (_name, change, moves) => {
    const store = createAuthStore(memoryStorage().storage);
    await store.ready;
    store.getState().setAuth({ user, accessToken: 'a1', refreshToken: 'r1' });
    // The first sign-in has already moved the counter, so the difference is compared and not the
    // value itself.
    const before = store.getState().session;
    change(store);
    expect(store.getState().session - before).toBe(moves);
  });

  test('clear drops the user and tokens but keeps onboarding seen and remember-me', async () => {
    const { storage, data } = memoryStorage();
    const store = createAuthStore(storage);
    await store.ready;
    store.getState().setOnboardingSeen(true);
    // Signing in with remember-me off makes the later check meaningful, because true is the
    // default a reset would bring back.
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
    // The fallback and the storage read both run on setTimeout, so fake timers set their order
    // exactly.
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
      // The read ends at 600 ms, 200 ms after the fallback has already marked the store hydrated.
      const { storage, data, writes } = memoryStorage(entry, 600);
      const store = createAuthStore(storage);
      // A change made before the read ends must not be written over the stored session.
      store.getState().setOnboardingSeen(true);
      // Stopping at 399 and then adding 1 pins the fallback to exactly 400 ms.
      await jest.advanceTimersByTimeAsync(399);
      expect(store.getState().hydrated).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(store.getState().hydrated).toBe(true);
      expect(store.getState().accessToken).toBeNull();
      // The onboarding change is only held as pending at this point; hydrating by the fallback
      // does not permit writing.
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
      // Advancing by 0 fires the read's timer. Without it ready would never settle under fake
      // timers.
      await jest.advanceTimersByTimeAsync(0);
      await store.ready;
      expect(store.getState()).toMatchObject({
        hydrated: true,
        accessToken: null,
        onboardingSeen: false,
        rememberMe: true,
      });
    });

    // The rejection must be caught inside the store: ready still resolves and the app can start
    // signed out.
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

  describe('the stored user is always a user record', () => {
    // Builds an entry around any user value, so only that field varies between cases.
    const session = (u: unknown) =>
      JSON.stringify({ user: u, accessToken: 't', refreshToken: 'r', rememberMe: true });

    test.each(NOT_A_USER)('a stored %s hydrates as no user', async (_name, value) => {
      const store = createAuthStore(memoryStorage(session(value)).storage);
      await store.ready;
      // Fields are read independently, so an unreadable user does not discard the token beside it.
      expect(store.getState()).toMatchObject({ user: null, accessToken: 't' });
    });

    // Each case gives a raw value and the record it should be read as, which checks that hydration
    // uses the cleaned record.
    test.each(oddUsers(user))('a stored user with %s hydrates as read', async (_n, value, read) => {
      const store = createAuthStore(memoryStorage(session(value)).storage);
      await store.ready;
      expect(store.getState().user).toEqual(read);
    });

    // setUser(null) is the one way to empty the user on purpose.
    const notNull = NOT_A_USER.filter(([, value]) => value !== null);
    test.each(notNull)('setUser and setAuth with %s change nothing', async (_name, value) => {
      const { storage, writes } = memoryStorage();
      const store = createAuthStore(storage);
      await store.ready;
      store.getState().setAuth({ user, accessToken: 'a', refreshToken: 'r' });
      await store.flushWrites();
      const before = store.getState();
      store.getState().setUser(value as never);
      store.getState().setAuth({ user: value as never, accessToken: 'b', refreshToken: 'r2' });
      await store.flushWrites();
      // toBe compares the state object itself. Any set call would have produced a new object, so
      // this proves that neither call reached one.
      expect(store.getState()).toBe(before);
      // The single write is the sign-in made before the refused calls.
      expect(writes).toHaveLength(1);
    });

    // Memory and entry are both compared with the read record, so the raw value must not slip into
    // either.
    test.each(oddUsers(user))('setUser with %s stores the read record', async (_n, value, read) => {
      const { storage, data } = memoryStorage();
      const store = createAuthStore(storage);
      await store.ready;
      store.getState().setUser(value as never);
      await store.flushWrites();
      expect(store.getState().user).toEqual(read);
      expect(stored(data.get(KEY)).user).toEqual(read);
    });

    test('setUser(null) still empties the user', async () => {
      const store = createAuthStore(memoryStorage(session(user)).storage);
      await store.ready;
      store.getState().setUser(null);
      expect(store.getState().user).toBeNull();
    });
  });

  describe('a failed read never costs the session', () => {
    // Holds a full session, so any write of the defaults over it would be visible.
    const entry = JSON.stringify({
      user,
      accessToken: 'kept',
      refreshToken: 'r',
      rememberMe: true,
      onboardingSeen: true,
    });

    test('changes after a failed first read are not written; the next start reads the session', async () => {
      const { storage, data, writes, failing } = memoryStorage(entry);
      failing.reads = 1;
      const first = createAuthStore(storage);
      await first.ready;
      expect(first.getState()).toMatchObject({ hydrated: true, accessToken: null });
      // Neither change may open the entry for writing: onboarding is not a session choice, and
      // clear finds no user or token to end, so it does not count as a sign-out.
      first.getState().setOnboardingSeen(true);
      first.getState().clear();
      await first.flushWrites();
      expect(writes).toEqual([]);
      expect(data.get(KEY)).toBe(entry);

      // A second store on the same storage acts as the next start. The one failure is used up, so
      // this read succeeds.
      const next = createAuthStore(storage);
      await next.ready;
      expect(next.getState()).toMatchObject({ accessToken: 'kept', user, onboardingSeen: true });
    });

    // A sign-in shows that the person has chosen a new session, which allows the unread entry to
    // be replaced.
    const signIn = (s: Store) =>
      s.getState().setAuth({ user, accessToken: 'new', refreshToken: 'r2' });
    test.each<[string, (s: Store) => void, string | null]>([
      ['a sign-in', signIn, 'new'],
      [
        'a sign-out of that new session',
        (s) => {
          // The sign-in comes first so that clear has a session to end; the emptied entry must
          // then land after the sign-in's write.
          signIn(s);
          s.getState().clear();
        },
        null,
      ],
    ])('after a failed first read, %s replaces the entry', async (_name, act, token) => {
      const { storage, data, failing } = memoryStorage(entry);
      failing.reads = 1;
      const store = createAuthStore(storage);
      await store.ready;
      // Held back at first, since the read failed. It still reaches the entry, because the later
      // write stores the whole state.
      store.getState().setOnboardingSeen(true);
      act(store);
      await store.flushWrites();
      expect(stored(data.get(KEY))).toEqual({
        user: token ? user : null,
        accessToken: token,
        refreshToken: token ? 'r2' : null,
        rememberMe: true,
        onboardingSeen: true,
      });
    });

    test('a failed write is written again with the next change, even of the same record', async () => {
      const { storage, data, failing } = memoryStorage();
      const store = createAuthStore(storage);
      await store.ready;
      // Set after ready, so the one failure falls on the write of the sign-in.
      failing.writes = 1;
      store.getState().setAuth({ user, accessToken: 'a1', refreshToken: 'r1' });
      await store.flushWrites();
      expect(data.get(KEY)).toBeUndefined();
      // A copy with the same fields counts as a change by reference but serializes to the same
      // JSON. The store must have forgotten the failed value, or it would skip this write as a
      // duplicate.
      store.getState().setUser({ ...user });
      await store.flushWrites();
      expect(stored(data.get(KEY))).toMatchObject({ user, accessToken: 'a1', refreshToken: 'r1' });
    });
  });
});
