/*
 * Runs clearStoredPushToken against a loopback REST server and checks which request each
 * combination of stored entries produces. Each test starts from empty storage and a signed-in
 * store, writes its entries with the `store` helper, then compares the requests the server
 * recorded with what is left in storage. Success must remove the token entry, while a failure must
 * leave it in place for a later attempt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withRestServer } from '../../test/loopback';
import { useAuthStore } from './authStore';
import { DEVICE_ID_KEY } from './deviceId';
import { clearStoredPushToken, PUSH_TOKEN_KEY } from './pushToken';

const server = withRestServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  useAuthStore.getState().setTokens('access-1', 'refresh-1');
});

/**
 * A null skips the write, so after the clear in beforeEach that entry is absent; this is how the
 * rows reach each branch of the function.
 */
async function store(deviceId: string | null, token: string | null) {
  if (deviceId) await AsyncStorage.setItem(DEVICE_ID_KEY, deviceId);
  if (token) await AsyncStorage.setItem(PUSH_TOKEN_KEY, token);
}

describe('clearStoredPushToken', () => {
  // The slash in 'a/b' would split the id into two path segments if sent bare, so the url must
  // carry it as a%2Fb.
  test.each([
    ['device id and token', 'a/b', 't:1', 'DELETE', '/devices/a%2Fb?pushToken=t%3A1', undefined],
    ['a device id only', 'dev-1', null, 'DELETE', '/devices/dev-1', undefined],
    ['a token only', null, 't:1', 'POST', '/users/me/push-token/clear', { token: 't:1' }],
  ])('with %s', async (_name, deviceId, token, method, url, body) => {
    server.on('DELETE /devices/a%2Fb', { data: null });
    server.on('DELETE /devices/dev-1', { data: null });
    server.on('POST /users/me/push-token/clear', { data: null });
    await store(deviceId, token);

    await clearStoredPushToken();

    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual([method, url]);
    expect(req.body).toEqual(body);
    expect(req.headers.authorization).toBe('Bearer access-1');
    await expect(AsyncStorage.getItem(PUSH_TOKEN_KEY)).resolves.toBeNull();
    // The device id outlives sign-out.
    if (deviceId) await expect(AsyncStorage.getItem(DEVICE_ID_KEY)).resolves.toBe(deviceId);
  });

  test('with nothing stored sends nothing', async () => {
    await clearStoredPushToken();
    expect(server.requests).toHaveLength(0);
  });

  test('a failed unregistration keeps the entry and does not reject', async () => {
    // The 500 makes the unregister call reject before removeItem is reached, and the catch
    // swallows the error: the promise resolves and 't:1' remains.
    server.on('DELETE /devices/a%2Fb', { status: 500, body: { success: false, message: 'down' } });
    await store('a/b', 't:1');
    await expect(clearStoredPushToken()).resolves.toBeUndefined();
    expect(server.calls('DELETE /devices/a%2Fb')).toHaveLength(1);
    await expect(AsyncStorage.getItem(PUSH_TOKEN_KEY)).resolves.toBe('t:1');
  });
});
