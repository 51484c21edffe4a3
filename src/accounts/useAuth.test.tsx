/*
 * Runs the real useAuth hook with the real auth store, query cache and socket client against
 * loopback REST and socket servers. Sign-in tests follow an answer from the route into the store,
 * the socket handshake and the current-user query; sign-out tests follow the same pieces being
 * taken down in order. Display names differ between the stored user and the server's answers, so
 * an assertion on the name tells which source the hook is showing. Store and socket are shared by
 * all tests and are reset around each one, while the query client is new for every render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { notifyManager, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NOT_A_USER, oddUsers } from '../../test/fixtures/userAnswers';
import { withRestServer, withSocketServer } from '../../test/loopback';
import { withMultipartForwarding } from '../../test/mocks/multipartForward';
import { signInForTest, signOutForTest } from '../../test/session';
import { type AuthUser, UNREADABLE_ANSWER_MESSAGE, useAuthStore } from '../core/authStore';
import { env } from '../core/env';
import { createQueryClient } from '../core/queryClient';
import { queryKeys } from '../core/queryKeys';
import { connectSocket, disconnectSocket, getSocket } from '../core/socket';
import { useAuth } from './useAuth';

/**
 * Only the fields these tests compare are filled in, hence the cast.
 */
const user = (id: string, displayName = 'Asha') =>
  ({ id, displayName, username: 'asha', email: 'a@b.co' }) as AuthUser;

const rest = withRestServer();
const io = withSocketServer();
withMultipartForwarding();
/**
 * Set by renderAuth, so a test can seed or inspect the cache only after rendering.
 */
let client: QueryClient;

beforeAll(async () => {
  await useAuthStore.ready;
});

beforeEach(() => {
  signOutForTest();
});

afterEach(async () => {
  // The socket belongs to its module and not to the rendered hook, so unmounting alone is not
  // relied on to close it. The optional call on client covers a test that failed before rendering.
  disconnectSocket();
  client?.clear();
  await AsyncStorage.clear();
});

/**
 * A new client per call keeps cached records of one test out of the next.
 */
function renderAuth() {
  client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useAuth(), { wrapper });
}

/** Every piece of data the cache still holds. */
const cachedData = () =>
  client
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.data !== undefined)
    .map((q) => q.queryKey);

/**
 * Puts a session straight into the store without any request. The name "Stored" marks this record,
 * so that it can be told from one the server sent.
 */
function signIn(token = 'acc-0') {
  signInForTest({ user: user('u0', 'Stored'), accessToken: token, refreshToken: 'ref-0' });
}

describe('sign-in', () => {
  // The columns are a label, the flag in the server's answer and the flag expected in the store:
  // an answer without one ends up as true.
  test.each([
    ['absent', undefined, true],
    ['false', false, false],
    ['true', true, true],
  ])(
    'a successful login with remember-me %s fills the store and connects the socket',
    async (_label, rememberMe, stored) => {
      rest.on('POST /auth/login', {
        data: { user: user('u1'), accessToken: 'acc-1', refreshToken: 'ref-1', rememberMe },
      });
      // The name differs from the one in the login answer, which makes it visible when this record
      // takes over.
      rest.on('GET /auth/me', { data: user('u1', 'Asha from me') });
      const { result } = renderAuth();

      await act(async () => {
        await result.current.login({ email: 'a@b.co', password: 'pw' });
      });

      expect(rest.calls('POST /auth/login')[0].body).toEqual({ email: 'a@b.co', password: 'pw' });
      expect(useAuthStore.getState()).toMatchObject({
        user: { id: 'u1' },
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        rememberMe: stored,
      });
      expect(result.current.isAuthenticated).toBe(true);
      // An exact list: one connection, made with the new token. It opens after login has resolved,
      // so the check has to wait.
      await waitFor(() => expect(io.handshakes).toEqual([{ token: 'acc-1' }]));
      // The current-user query starts with the new token and its record wins.
      await waitFor(() => expect(result.current.user?.displayName).toBe('Asha from me'));
      // The first request already carries the new token, so the query cannot have started before
      // the session was stored.
      expect(rest.calls('GET /auth/me')[0].headers.authorization).toBe('Bearer acc-1');
    },
  );

  test('Google sign-in takes the same steps', async () => {
    rest.on('POST /auth/google', {
      data: { user: user('g1'), accessToken: 'acc-g', refreshToken: 'ref-g' },
    });
    rest.on('GET /auth/me', { data: user('g1') });
    const { result } = renderAuth();
    await act(async () => {
      await result.current.loginWithGoogle({ idToken: 'id-1' });
    });
    expect(rest.calls('POST /auth/google')[0].body).toEqual({ idToken: 'id-1' });
    expect(useAuthStore.getState().accessToken).toBe('acc-g');
    await waitFor(() => expect(io.handshakes).toEqual([{ token: 'acc-g' }]));
  });

  test('every cached query is invalidated after a sign-in', async () => {
    rest.on('POST /auth/login', {
      data: { user: user('u1'), accessToken: 'acc-1', refreshToken: 'ref-1' },
    });
    rest.on('GET /auth/me', { data: user('u1') });
    const { result } = renderAuth();
    // Nothing in this test observes the wallet query, so invalidating it does not refetch it and
    // the flag stays set for the check.
    client.setQueryData(queryKeys.wallet, { diamonds: 5 });
    await act(async () => {
      await result.current.login({ email: 'a@b.co', password: 'pw' });
    });
    expect(client.getQueryState(queryKeys.wallet)?.isInvalidated).toBe(true);
  });

  test('wrong credentials: the server message, nothing stored, no refresh, no socket', async () => {
    rest.on('POST /auth/login', {
      status: 401,
      body: { success: false, message: 'Invalid email or password' },
    });
    const { result } = renderAuth();

    let failure: unknown;
    await act(async () => {
      // Catching inside act turns the rejection into a value, so act can finish and apply the
      // state updates that come with the failure.
      failure = await result.current.login({ email: 'a@b.co', password: 'nope' }).catch((e) => e);
    });

    expect((failure as Error).message).toBe('Invalid email or password');
    await waitFor(() => expect(result.current.error).toBe('Invalid email or password'));
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null });
    // A 401 from the login route means wrong credentials and not an expired token, so it must not
    // set off a refresh.
    expect(rest.calls('POST /auth/refresh')).toHaveLength(0);
    expect(getSocket()).toBeFalsy();
    expect(io.handshakes).toHaveLength(0);
  });
});

describe('sign-in answers are read through the user reader', () => {
  type Hook = ReturnType<typeof useAuth>;
  // Label, route and call for each way to sign in. The cases below are crossed with this list, so
  // all three have to treat an answer alike.
  const actions: [string, string, (hook: Hook) => Promise<unknown>][] = [
    ['login', 'POST /auth/login', (hook) => hook.login({ email: 'a@b.co', password: 'pw' })],
    [
      'registration',
      'POST /auth/register',
      (hook) =>
        hook.register({
          email: 'a@b.co',
          username: 'asha',
          displayName: 'Asha',
          password: 'pw1',
          country: 'India',
          gender: 'female',
          avatar: { uri: 'file:///a.jpg' },
        }),
    ],
    ['Google sign-in', 'POST /auth/google', (hook) => hook.loginWithGoogle({ idToken: 'g' })],
  ];
  const tokens = { accessToken: 'acc-1', refreshToken: 'ref-1' };
  // The first group pairs a bad user with good tokens, so the user alone is at fault; the next two
  // have a good user and fail on the access token.
  const unreadable: [string, unknown][] = [
    ...NOT_A_USER.map(([name, value]): [string, unknown] => [
      `a user that is ${name}`,
      { user: value, ...tokens },
    ]),
    ['no access token', { user: user('u1'), refreshToken: 'ref-1' }],
    ['an access token that is a number', { user: user('u1'), accessToken: 5 }],
    ['no answer at all', null],
  ];

  // Builds one test for each pair of action and bad answer. The order inside the tuple has to
  // match the parameters of the test function, and its first two entries fill the title.
  test.each(
    actions.flatMap(([name, route, run]) =>
      unreadable.map((c) => [name, ...c, route, run] as const),
    ),
  )(
    '%s answering %s stores nothing, connects nothing and fails',
    async (_action, _case, answer, route, run) => {
      rest.on(route, { data: answer });
      const { result } = renderAuth();
      let failure: unknown;
      await act(async () => {
        failure = await run(result.current).catch((e: unknown) => e);
      });
      expect((failure as Error).message).toBe(UNREADABLE_ANSWER_MESSAGE);
      await waitFor(() => expect(result.current.error).toBe(UNREADABLE_ANSWER_MESSAGE));
      // An unreadable answer is final: the sign-in is not sent a second time.
      expect(rest.calls(route)).toHaveLength(1);
      // The tokens were readable in the cases with a bad user, and still none of them may be kept.
      expect(useAuthStore.getState()).toMatchObject({
        user: null,
        accessToken: null,
        refreshToken: null,
      });
      expect(getSocket()).toBeFalsy();
    },
  );

  // The starting record for oddUsers, whose cases each give a label, the user as sent and the user
  // as it should be stored.
  const base = { ...user('u1'), country: 'India', bio: '' };
  test.each(
    actions.flatMap(([name, route, run]) =>
      oddUsers(base).map((c) => [name, ...c, route, run] as const),
    ),
  )(
    '%s answering %s stores the user as read',
    async (_action, _case, answer, stored, route, run) => {
      rest.on(route, { data: { user: answer, ...tokens } });
      // Answers with the same odd record, so the query that follows the sign-in has to arrive at
      // the same result as the sign-in itself.
      rest.on('GET /auth/me', { data: answer });
      const { result } = renderAuth();
      await act(async () => {
        await run(result.current);
      });
      expect(useAuthStore.getState()).toMatchObject({ ...tokens });
      // This checks the store, filled from the sign-in answer; the check on result.current.user
      // further down covers what the hook shows after the query.
      expect(useAuthStore.getState().user).toEqual(stored);
      // The current-user query reads its answer the same way.
      await waitFor(() => expect(rest.calls('GET /auth/me')).toHaveLength(1));
      await waitFor(() => expect(result.current.user).toEqual(stored));
    },
  );
});

describe('current user', () => {
  test.each(NOT_A_USER)(
    'an answer that is %s fails the query and leaves the stored user',
    async (_name, answer) => {
      signIn();
      rest.on('GET /auth/me', { data: answer });
      const { result } = renderAuth();
      // Two requests are the first try and one retry. The longer timeout leaves room for the pause
      // between them, which can outlast waitFor's default of one second.
      await waitFor(() => expect(rest.calls('GET /auth/me')).toHaveLength(2), { timeout: 3000 });
      await waitFor(() => expect(result.current.isLoadingMe).toBe(false));
      // With no usable answer, the hook falls back to the user in the store.
      expect(result.current.user).toEqual(user('u0', 'Stored'));
    },
  );

  test('the query record stays in `user` after setUser until refreshMe', async () => {
    signIn();
    // A list is served one answer per request: "First" for the initial load, "Second" for
    // refreshMe.
    rest.on('GET /auth/me', [{ data: user('u0', 'First') }, { data: user('u0', 'Second') }]);
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.displayName).toBe('First'));

    act(() => result.current.setUser(user('u0', 'Edited')));
    expect(useAuthStore.getState().user?.displayName).toBe('Edited');
    // setUser changes the store but not the cached query record, and the hook prefers the record.
    // Code that edits the profile therefore has to call refreshMe for the change to show.
    expect(result.current.user?.displayName).toBe('First');

    await act(async () => {
      await result.current.refreshMe();
    });
    await waitFor(() => expect(result.current.user?.displayName).toBe('Second'));
  });

  test('a failing query is tried twice in all and leaves the stored user', async () => {
    signIn();
    // A 400 is retried once as well, just like an unreadable answer.
    rest.on('GET /auth/me', { status: 400, body: { success: false, message: 'bad' } });
    const { result } = renderAuth();
    await waitFor(() => expect(rest.calls('GET /auth/me')).toHaveLength(2), { timeout: 3000 });
    await waitFor(() => expect(result.current.isLoadingMe).toBe(false));
    expect(result.current.user?.displayName).toBe('Stored');
  });

  // Each row gives what happens while the request is under way and the user the store should hold
  // in the end. New tokens for the same account leave it the same session, so the answer still
  // counts; after a sign-out or a change of account it must not be written.
  test.each<[string, () => void, AuthUser | null]>([
    [
      'the same account, its token refreshed meanwhile',
      () => useAuthStore.getState().setTokens('acc-1', 'ref-1'),
      user('u0', 'From server'),
    ],
    ['signed out meanwhile', () => useAuthStore.getState().clear(), null],
    [
      'another account signed in meanwhile',
      () =>
        useAuthStore.getState().setAuth({
          user: user('u9', 'Other'),
          accessToken: 'acc-9',
          refreshToken: 'ref-9',
        }),
      user('u9', 'Other'),
    ],
  ])(
    'an answer of the current-user query becomes the stored user only for its own session: %s',
    async (_name, meanwhile, stored) => {
      signIn();
      // The delay holds the answer back long enough for the change of session to happen first.
      rest.on('GET /auth/me', { data: user('u0', 'From server'), delayMs: 200 });
      renderAuth();
      // The request must have left under the old session before that session changes, or the test
      // would not cover a late answer.
      await waitFor(() => expect(rest.calls('GET /auth/me')).toHaveLength(1));
      act(meanwhile);
      // The cache accepts the answer in all three cases. Waiting for that makes sure the store had
      // its chance to take the answer before it is checked.
      await waitFor(() => expect(client.getQueryState(queryKeys.me)?.status).toBe('success'));
      // The answer is stored with the cache's next batch of updates, which may not have run yet.
      await act(() => new Promise<void>((resolve) => notifyManager.schedule(resolve)));
      expect(useAuthStore.getState().user).toEqual(stored);
    },
  );

  test('no query while signed out', async () => {
    const { result } = renderAuth();
    // Gives effects time to run; without it, a count of zero requests would prove little.
    await act(async () => undefined);
    expect(result.current.user).toBeNull();
    expect(result.current.isLoadingMe).toBe(false);
    expect(rest.calls('GET /auth/me')).toHaveLength(0);
  });
});

describe('sign-out', () => {
  test('the steps run in order and the cache is empty afterwards', async () => {
    signIn('acc-9');
    // A stored device id is what makes the sign-out send the DELETE for this device.
    await AsyncStorage.setItem('velmora.deviceId', 'dev-1');
    rest.on('GET /auth/me', { data: user('u0') });
    rest.on('DELETE /devices/dev-1', { data: null });
    rest.on('POST /auth/logout', { data: null });
    const { result } = renderAuth();
    // Waiting here puts the current-user record into the cache. With the wallet added next, the
    // cache holds two entries when the sign-out begins.
    await waitFor(() => expect(result.current.user?.displayName).toBe('Asha'));
    client.setQueryData(queryKeys.wallet, { diamonds: 5 });
    act(() => {
      connectSocket('acc-9');
    });
    // The connection has to be up first, so that the null socket seen later is the work of the
    // sign-out.
    await io.waitForConnections(1);

    // What the other steps had done when the session was cleared.
    let atClear: { socket: unknown; cached: number } | null = null;
    // Fires on the one update in which the access token disappears and records the state of the
    // socket and cache at that moment, which cannot be seen once logout has finished.
    const stop = useAuthStore.subscribe((s, prev) => {
      if (prev.accessToken && !s.accessToken) {
        atClear = { socket: getSocket(), cached: cachedData().length };
      }
    });
    await act(async () => {
      await result.current.logout();
    });
    stop();

    // The current-user query runs on its own schedule, so its requests are left out of the order.
    const order = rest.requests
      .filter((r) => r.path !== '/auth/me')
      .map((r) => `${r.method} ${r.path}`);
    expect(order).toEqual(['DELETE /devices/dev-1', 'POST /auth/logout']);
    // The server hears of the logout with the old token, so the store can be cleared only after
    // this request.
    expect(rest.calls('POST /auth/logout')[0].headers.authorization).toBe('Bearer acc-9');
    // When the session ends the socket is already gone, but both cached entries are still there:
    // the cache is emptied last, after the hook has lost its session.
    expect(atClear).toEqual({ socket: null, cached: 2 });
    // The onboarding and remember-me flags belong to the device and survive the sign-out.
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      refreshToken: null,
      onboardingSeen: true,
      rememberMe: true,
    });
    expect(cachedData()).toEqual([]);
    await waitFor(() => expect(result.current.user).toBeNull());
  });

  test('after a sign-out the next account never sees the previous record', async () => {
    signIn('acc-a');
    rest.on('GET /auth/me', { data: user('ua', 'First account') });
    rest.on('POST /auth/logout', { data: null });
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.displayName).toBe('First account'));
    await act(async () => {
      await result.current.logout();
    });

    rest.on('POST /auth/login', {
      data: { user: user('ub', 'Second account'), accessToken: 'acc-b', refreshToken: 'ref-b' },
    });
    // The delay keeps the second account's own record away during the next checks, so the name
    // shown has to come from the login answer. A leftover record would show as "First account".
    rest.on('GET /auth/me', { data: user('ub', 'Second account'), delayMs: 300 });
    await act(async () => {
      await result.current.login({ email: 'b@b.co', password: 'pw' });
    });
    expect(result.current.user?.displayName).toBe('Second account');
    // Two in all: one request for each account. The second is sent although a record for the first
    // had been cached before.
    await waitFor(() => expect(rest.calls('GET /auth/me')).toHaveLength(2));
    expect(result.current.user?.displayName).toBe('Second account');
  });

  test('with the server unreachable the local session still ends', async () => {
    signIn();
    await AsyncStorage.setItem('velmora.deviceId', 'dev-1');
    rest.on('GET /auth/me', { data: user('u0') });
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.displayName).toBe('Asha'));
    client.setQueryData(queryKeys.wallet, { diamonds: 5 });
    // Switched only after the first record has loaded. From here on nothing answers, so the
    // requests of the sign-out fail and the local steps have to go on without them.
    env.apiUrl = 'http://127.0.0.1:9/api';
    await act(async () => {
      await result.current.logout();
    });
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(getSocket()).toBeFalsy();
    // The seeded wallet entry would still be listed here if a failed request had stopped the
    // sign-out halfway.
    expect(cachedData()).toEqual([]);
  });
});
