/*
 * Follows the push token from the hook to the HTTP requests, with a local REST server at the end
 * and AsyncStorage read to see what was kept. The notifications fake supplies the token and the
 * change events, and the app state fake plays leaving and returning. Time is real here, so tests
 * wait for a request to arrive, or for a short fixed time where none should.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installAppStateFake } from '../../../test/mocks/appState';
import { notificationsFake } from '../../../test/mocks/notifications';
import { withRestServer } from '../../../test/loopback';
import { useAuthStore } from '../authStore';
import { DEVICE_ID_KEY } from '../deviceId';
import { clearStoredPushToken, PUSH_TOKEN_KEY } from '../pushToken';
import { usePushTokenSync } from './usePushTokenSync';

const server = withRestServer();
let appState: ReturnType<typeof installAppStateFake>;
/**
 * Needed to check that something does not happen, which waitFor cannot do: it would succeed at
 * once, before a late request had arrived.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  notificationsFake.reset();
  notificationsFake.state.pushToken = 'ExponentPushToken[abc]';
  await AsyncStorage.clear();
  await AsyncStorage.setItem(DEVICE_ID_KEY, 'dev-7');
  appState = installAppStateFake('active');
  // Only this later request is answered for all tests; each test sets its own answer for POST
  // /devices/register.
  server.on('POST /users/me/push-token', { data: null });
  act(() => useAuthStore.getState().setTokens('access-1', 'refresh-1'));
});

afterEach(() => {
  act(() => useAuthStore.getState().clear());
  appState.restore();
});

test('stores the token before registering the device, then posts the push token', async () => {
  const storedAtRegister: (string | null)[] = [];
  server.on('POST /devices/register', async () => {
    // Reads storage while the server is handling the request, which proves the order: a token
    // stored only after registering would show up here as null.
    storedAtRegister.push(await AsyncStorage.getItem(PUSH_TOKEN_KEY));
    return { data: { ok: true } };
  });

  const { unmount } = renderHook(() => usePushTokenSync());
  await waitFor(() => expect(server.calls('POST /users/me/push-token')).toHaveLength(1));

  expect(storedAtRegister).toEqual(['ExponentPushToken[abc]']);
  const [register] = server.calls('POST /devices/register');
  expect(register.headers.authorization).toBe('Bearer access-1');
  expect(register.body).toEqual({
    pushToken: 'ExponentPushToken[abc]',
    platform: 'android',
    deviceId: 'dev-7',
    appVersion: '1.0.0',
    osVersion: '15',
  });
  expect(server.calls('POST /users/me/push-token')[0].body).toEqual({
    token: 'ExponentPushToken[abc]',
    platform: 'android',
    deviceId: 'dev-7',
  });

  // Done for this session: a return to the foreground registers nothing more.
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await wait(100);
  expect(server.calls('POST /devices/register')).toHaveLength(1);
  unmount();
});

test('registers nothing once stopped while the token request was still waiting', async () => {
  server.on('POST /devices/register', { data: null });
  let release!: () => void;
  // Holds the token request open until release is called, so that sign-out falls in the middle of
  // it.
  notificationsFake.state.tokenGate = new Promise<void>((r) => (release = r));

  const { unmount } = renderHook(() => usePushTokenSync());
  await waitFor(() => expect(notificationsFake.calls.tokenRequests).toHaveLength(1));
  // Must come before release. Clearing the access token makes the hook's effect clean up and stop
  // the run, so the token that arrives afterwards is neither stored nor sent.
  act(() => useAuthStore.getState().clear());
  release();
  await wait(150);

  expect(server.requests).toHaveLength(0);
  await expect(AsyncStorage.getItem(PUSH_TOKEN_KEY)).resolves.toBeNull();
  unmount();
});

test('a failed registration keeps the token, is retried on return, and sign-out unregisters it', async () => {
  server.on('POST /devices/register', [
    { status: 500, body: { success: false, message: 'down' } },
    { data: null },
  ]);
  const { unmount } = renderHook(() => usePushTokenSync());
  await waitFor(() => expect(server.calls('POST /devices/register')).toHaveLength(1));
  // Leaves time for a push-token post to show up; none may follow a device registration that
  // failed.
  await wait(50);
  expect(server.calls('POST /users/me/push-token')).toHaveLength(0);
  await expect(AsyncStorage.getItem(PUSH_TOKEN_KEY)).resolves.toBe('ExponentPushToken[abc]');

  act(() => appState.set('background'));
  act(() => appState.set('active'));
  // The push-token post comes last in the sequence, so once it is there both device registrations,
  // the failed one and the repeated one, have been counted.
  await waitFor(() => expect(server.calls('POST /users/me/push-token')).toHaveLength(1));
  expect(server.calls('POST /devices/register')).toHaveLength(2);

  server.on('DELETE /devices/dev-7', { data: null });
  await clearStoredPushToken();
  // The square brackets of the token have to arrive percent-encoded, as %5B and %5D.
  expect(server.calls('DELETE /devices/dev-7')[0].url).toBe(
    '/devices/dev-7?pushToken=ExponentPushToken%5Babc%5D',
  );
  unmount();
});

test("a push-token change registers a freshly fetched token, not the event's device token, and nothing after sign-out", async () => {
  server.on('POST /devices/register', { data: null });
  const { unmount } = renderHook(() => usePushTokenSync());
  await waitFor(() => expect(server.calls('POST /devices/register')).toHaveLength(1));

  // Changed before the event, because the run asks for the token again as soon as it is told. The
  // event's own value is dropped by subscribeTokenChanges, so 'native-device-token' must not reach
  // the server.
  notificationsFake.state.pushToken = 'ExponentPushToken[new]';
  act(() => notificationsFake.emitPushToken('native-device-token'));
  await waitFor(() => expect(server.calls('POST /devices/register')).toHaveLength(2));
  expect(server.calls('POST /devices/register')[1].body).toMatchObject({
    pushToken: 'ExponentPushToken[new]',
  });

  act(() => useAuthStore.getState().clear());
  expect(notificationsFake.listenerCounts.tokens).toBe(0);
  unmount();
});
