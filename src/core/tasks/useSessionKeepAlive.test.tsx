/*
 * Tests the timed check and the focus signal of useSessionKeepAlive with the refresh call mocked
 * and the clock started at a fixed instant. Tokens get an expiry relative to that clock, so
 * advancing the timers also uses up their lifetime, and the count of refresh calls shows at which
 * check the hook acted. The mocked refresh stores no new token, so the old one keeps running out.
 */
import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { installAppStateFake } from '../../../test/mocks/appState';
import { refreshAccessToken } from '../api/client';
import { useAuthStore } from '../authStore';
import { useSessionKeepAlive } from './useSessionKeepAlive';

jest.mock('../api/client', () => ({ refreshAccessToken: jest.fn(async () => 'new') }));

const refresh = refreshAccessToken as jest.Mock;
let appState: ReturnType<typeof installAppStateFake>;
let client: QueryClient;

/**
 * exp is left unrounded, so a check can fall on exactly 90 s left. Fake timers must be on before
 * this is called, since it reads Date.now().
 */
const jwtExpiringIn = (ms: number) =>
  `h.${Buffer.from(JSON.stringify({ exp: (Date.now() + ms) / 1000 })).toString('base64url')}.s`;

function Harness() {
  useSessionKeepAlive();
  return null;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  refresh.mockClear();
  appState = installAppStateFake('active');
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => {
  act(() => useAuthStore.getState().clear());
  client.clear();
  appState.restore();
});

const mount = () =>
  render(
    <QueryClientProvider client={client}>
      <Harness />
    </QueryClientProvider>,
  );

test('checks every 30 s in the foreground and refreshes once 90 s or less remain', async () => {
  act(() => useAuthStore.getState().setTokens(jwtExpiringIn(150_000), 'r'));
  const view = mount();
  await act(() => jest.advanceTimersByTimeAsync(30_000)); // 120 s left
  expect(refresh).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(30_000)); // 90 s left
  expect(refresh).toHaveBeenCalledTimes(1);

  act(() => appState.set('background'));
  refresh.mockClear();
  // Four 30 s checks would fit in here with a token that is already due, yet none may run in the
  // background.
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(refresh).not.toHaveBeenCalled();
  view.unmount();
});

test('signed out, no check runs, but the focus signal still follows the app', async () => {
  const view = mount();
  act(() => appState.set('background'));
  expect(focusManager.isFocused()).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  act(() => appState.set('active'));
  expect(focusManager.isFocused()).toBe(true);
  expect(refresh).not.toHaveBeenCalled();
  view.unmount();
});

test('a new token restarts the period', async () => {
  act(() => useAuthStore.getState().setTokens(jwtExpiringIn(60_000), 'r'));
  const view = mount();
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  act(() => useAuthStore.getState().setAccessToken(jwtExpiringIn(60_000)));
  // Both tokens are due from the start, so the count tells only when a check ran. The first run's
  // check would fall here, at 30 s; the change at 20 s moves it to 50 s.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(refresh).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(refresh).toHaveBeenCalledTimes(1);
  view.unmount();
});
