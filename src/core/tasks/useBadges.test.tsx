/*
 * Checks the polling period and the launcher badge of useBadges with the API and socket modules
 * mocked and time faked. Each test picks what getSocket returns, mounts the hook under a fresh
 * query client, advances the clock and counts the badge requests. The auth store and the focus
 * manager are shared between tests, so both are set again before each one.
 */
import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { notificationsFake } from '../../../test/mocks/notifications';
import { usersApi } from '../api/usersApi';
import { useAuthStore } from '../authStore';
import { getSocket, subscribeSocketConnection } from '../socket';
import { useBadges } from './useBadges';

jest.mock('../api/usersApi', () => ({ usersApi: { badges: jest.fn() } }));
jest.mock('../socket', () => ({
  getSocket: jest.fn(() => null),
  subscribeSocketConnection: jest.fn(() => () => undefined),
}));

const badges = usersApi.badges as jest.Mock;
const socket = getSocket as jest.Mock;
let client: QueryClient;

function Harness() {
  useBadges();
  return null;
}

const mount = () =>
  render(
    <QueryClientProvider client={client}>
      <Harness />
    </QueryClientProvider>,
  );

const counts = (n: number, m: number) => ({
  notifications: n,
  unreadNotifications: n,
  messages: m,
  unreadMessages: m,
});

beforeEach(() => {
  jest.useFakeTimers();
  notificationsFake.reset();
  badges.mockReset().mockResolvedValue(counts(1, 2));
  socket.mockReset().mockReturnValue(null);
  // The focus manager is one object for the whole module, and a test below leaves it unfocused.
  // Without this reset the interval polls would stay off in the tests after it.
  focusManager.setFocused(true);
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  act(() => useAuthStore.getState().setTokens('access-1', 'r'));
});

afterEach(() => {
  act(() => useAuthStore.getState().clear());
  client.clear();
});

test.each([
  ['connected, every 90 s', { connected: true }, 90_000],
  ['disconnected, every 45 s', { connected: false }, 45_000],
  ['absent, every 45 s', null, 45_000],
])('with the socket %s it polls', async (_name, sock, period) => {
  socket.mockReturnValue(sock);
  const view = mount();
  // Advancing by 0 lets the first fetch settle without using up any of the period, so the second
  // poll is due exactly one period later.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(badges).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(period - 1));
  expect(badges).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(badges).toHaveBeenCalledTimes(2);
  view.unmount();
});

test('the period follows the socket as it comes and goes', async () => {
  socket.mockReturnValue({ connected: false });
  const view = mount();
  await act(() => jest.advanceTimersByTimeAsync(45_000));
  expect(badges).toHaveBeenCalledTimes(2);
  // The wait in progress was chosen while disconnected, so the third poll still comes after 45 s.
  // Only the wait after it sees the connection: nothing at 89 s, the fourth poll at 90 s.
  socket.mockReturnValue({ connected: true });
  await act(() => jest.advanceTimersByTimeAsync(45_000));
  expect(badges).toHaveBeenCalledTimes(3);
  await act(() => jest.advanceTimersByTimeAsync(89_000));
  expect(badges).toHaveBeenCalledTimes(3);
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(badges).toHaveBeenCalledTimes(4);
  view.unmount();
});

test('a socket that connects during a 45 s wait starts a 90 s wait at that moment', async () => {
  socket.mockReturnValue({ connected: false });
  const view = mount();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(badges).toHaveBeenCalledTimes(1);
  // The listener last handed to the mocked subscription; calling it plays the socket reporting a
  // change. The last call is taken because beforeEach does not clear this mock. getSocket must
  // answer connected before the listener runs, or the new wait would be chosen from the old state.
  const [tell] = (subscribeSocketConnection as jest.Mock).mock.calls.at(-1) as [() => void];
  socket.mockReturnValue({ connected: true });
  act(() => tell());
  await act(() => jest.advanceTimersByTimeAsync(89_999));
  expect(badges).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(badges).toHaveBeenCalledTimes(2);
  view.unmount();
});

test('no poll while the app is in the background', async () => {
  const view = mount();
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => focusManager.setFocused(false));
  await act(() => jest.advanceTimersByTimeAsync(200_000));
  expect(badges).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('the launcher badge is the sum while signed in and 0 after sign-out, with no more polls', async () => {
  const view = mount();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(notificationsFake.calls.badges.at(-1)).toBe(3);

  act(() => useAuthStore.getState().clear());
  await act(() => jest.advanceTimersByTimeAsync(0));
  // A disabled query keeps its last counts, so this 0 comes from the missing token and not from
  // the data.
  expect(notificationsFake.calls.badges.at(-1)).toBe(0);
  await act(() => jest.advanceTimersByTimeAsync(300_000));
  expect(badges).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('signed out from the start, the badge is 0 and nothing is fetched', async () => {
  act(() => useAuthStore.getState().clear());
  const view = mount();
  await act(() => jest.advanceTimersByTimeAsync(100_000));
  expect(badges).not.toHaveBeenCalled();
  // One write in all: neither the token nor the data changes after mounting, so the effect does
  // not run again.
  expect(notificationsFake.calls.badges).toEqual([0]);
  view.unmount();
});
