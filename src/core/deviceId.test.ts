/*
 * Checks where `getDeviceId` gets its answer: the stored id, a new id that it stores, or an
 * `anon-` id when storage fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_ID_KEY, getDeviceId } from './deviceId';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test('a stored id is the answer', async () => {
  await AsyncStorage.setItem(DEVICE_ID_KEY, 'dev-1');
  await expect(getDeviceId()).resolves.toBe('dev-1');
});

test('without one an id is made once, stored and kept', async () => {
  // The second call starts before the first read has finished, so both share one pending promise.
  // Separate reads would both find nothing, and two different ids could be made.
  const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
  expect(a).toBeTruthy();
  expect(b).toBe(a);
  await expect(AsyncStorage.getItem(DEVICE_ID_KEY)).resolves.toBe(a);
  await expect(getDeviceId()).resolves.toBe(a);
});

test.each([
  ['reading', 'getItem'],
  ['storing', 'setItem'],
] as const)('when %s fails the answer is an anon id that is not stored', async (_name, method) => {
  jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk'));
  jest.spyOn(Date, 'now').mockReturnValue(1234);
  await expect(getDeviceId()).resolves.toBe('anon-1234');
  jest.restoreAllMocks();
  await expect(AsyncStorage.getItem(DEVICE_ID_KEY)).resolves.toBeNull();
});
