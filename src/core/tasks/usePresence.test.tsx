/*
 * Runs usePresence with the real auth store and the real startPresence, faking only the ping
 * request, the app state and the clock. Signing in, signing out and changing the token go through
 * the store inside act, so the hook's effect has stopped or restarted before the next count is
 * read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installAppStateFake } from '../../../test/mocks/appState';
import { usersApi } from '../api/usersApi';
import { useAuthStore } from '../authStore';
import { usePresence } from './usePresence';

jest.mock('../api/usersApi', () => ({ usersApi: { pingPresence: jest.fn(async () => null) } }));

const ping = usersApi.pingPresence as jest.Mock;
let appState: ReturnType<typeof installAppStateFake>;

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear drops the counted calls but keeps the resolving implementation. That must stay,
  // because startPresence calls catch on the promise it gets back.
  ping.mockClear();
  appState = installAppStateFake('active');
  act(() => useAuthStore.getState().setTokens('access-1', 'refresh-1'));
});

afterEach(() => {
  act(() => useAuthStore.getState().clear());
  appState.restore();
});

test('pings at start, every 45 s and on return to the foreground, and none after sign-out', async () => {
  const { unmount } = renderHook(() => usePresence());
  expect(ping).toHaveBeenCalledTimes(1);

  await act(() => jest.advanceTimersByTimeAsync(90_000));
  // The ping at mount plus those due at 45 s and 90 s.
  expect(ping).toHaveBeenCalledTimes(3);

  act(() => appState.set('background'));
  act(() => appState.set('active'));
  expect(ping).toHaveBeenCalledTimes(4);

  act(() => useAuthStore.getState().clear());
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await act(() => jest.advanceTimersByTimeAsync(300_000));
  expect(ping).toHaveBeenCalledTimes(4);
  unmount();
});

test('a new token starts a new run with its own ping and period', async () => {
  const { unmount } = renderHook(() => usePresence());
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  act(() => useAuthStore.getState().setAccessToken('access-2'));
  // The second run pings at once, 30 s into the first run's period.
  expect(ping).toHaveBeenCalledTimes(2);
  // The old period (due at 45 s) is gone; the new one is due 45 s after the change.
  await act(() => jest.advanceTimersByTimeAsync(44_000));
  expect(ping).toHaveBeenCalledTimes(2);
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(ping).toHaveBeenCalledTimes(3);
  unmount();
});

test('signed out, nothing is sent', async () => {
  act(() => useAuthStore.getState().clear());
  const { unmount } = renderHook(() => usePresence());
  await act(() => jest.advanceTimersByTimeAsync(100_000));
  expect(ping).not.toHaveBeenCalled();
  unmount();
});
