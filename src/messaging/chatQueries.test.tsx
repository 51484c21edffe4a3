/*
 * Checks when the conversation list and the open chat fetch again, on fake timers and with the API
 * and socket modules mocked. Small components mount the hooks under a fresh query client, and the
 * tests move the clock and count calls to `list` or `page`. What `socket` returns decides the
 * expected period, and the focus manager stands for the app being in front or in the background.
 */
import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { useAuthStore } from '../core/authStore';
import { signInForTest } from '../../test/session';
import { getSocket, subscribeSocketConnection } from '../core/socket';
import { chatApi } from './chatApi';
import { useConversations } from './useConversations';
import { useMessages } from './useMessages';

jest.mock('./chatApi', () => ({
  chatApi: { listConversations: jest.fn(), getMessages: jest.fn() },
}));
// Subscribing returns an unsubscribe function that does nothing; no connection event fires unless
// a test calls the recorded listener.
jest.mock('../core/socket', () => ({
  getSocket: jest.fn(() => null),
  subscribeSocketConnection: jest.fn(() => () => undefined),
}));

const list = chatApi.listConversations as jest.Mock;
const page = chatApi.getMessages as jest.Mock;
const socket = getSocket as jest.Mock;
let client: QueryClient;

function Conversations() {
  useConversations();
  return null;
}

function Messages({ id }: { id: string }) {
  useMessages(id);
  return null;
}

const mount = (node: React.ReactElement) =>
  render(<QueryClientProvider client={client}>{node}</QueryClientProvider>);

beforeEach(() => {
  jest.useFakeTimers();
  list.mockReset().mockResolvedValue({ items: [] });
  page.mockReset().mockResolvedValue({ items: [], page: 1, hasNext: false });
  socket.mockReset().mockReturnValue(null);
  focusManager.setFocused(true);
  // Retries are off so that a failed fetch could not add calls to the counts, and an infinite
  // `gcTime` keeps the cache from setting cleanup timers on the fake clock.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  act(() => signInForTest());
});

afterEach(() => {
  act(() => useAuthStore.getState().clear());
  client.clear();
  // Undefined drops the forced focus state and lets the manager detect focus again.
  focusManager.setFocused(undefined);
});

/**
 * The last two numbers are the polling periods in milliseconds with the socket connected and
 * disconnected; polling is slower while the socket is up.
 */
const polls = [
  ['the conversation list', () => mount(<Conversations />), list, 60_000, 20_000],
  ['the open chat', () => mount(<Messages id="c1" />), page, 45_000, 12_000],
] as const;

describe.each(polls)('%s', (_name, open, fetch, connected, disconnected) => {
  test.each([
    ['connected', { connected: true }, connected],
    ['disconnected', { connected: false }, disconnected],
    ['absent', null, disconnected],
  ])('with the socket %s it polls at its period', async (_state, sock, period) => {
    socket.mockReturnValue(sock);
    const view = open();
    // Advancing by 0 ms lets pending promises and due timers run, so the first fetch is finished
    // before the period is measured.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then stepping over the edge pins the period exactly: for the list on
    // a connected socket, no second call at 59,999 ms and one at 60,000.
    await act(() => jest.advanceTimersByTimeAsync(period - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  test('a socket that connects during a short wait starts the long wait at that moment', async () => {
    socket.mockReturnValue({ connected: false });
    const view = open();
    await act(() => jest.advanceTimersByTimeAsync(disconnected / 2));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The newest subscription belongs to the view just opened; its listener is called by hand
    // because the mocked socket emits nothing.
    const [tell] = (subscribeSocketConnection as jest.Mock).mock.calls.at(-1) as [() => void];
    // The listener gets no arguments, so the new state has to be readable through `getSocket`
    // before it is told.
    socket.mockReturnValue({ connected: true });
    act(() => tell());
    // For the list the switch comes at 10 s, so the next fetch is due at 70 s after opening, not
    // at 20 or 60.
    await act(() => jest.advanceTimersByTimeAsync(connected - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  test('the period follows the socket as it comes and goes, and stops in the background', async () => {
    // Steps to the next poll, so each gap is measured from a poll itself.
    const untilNextPoll = async () => {
      const before = fetch.mock.calls.length;
      // The limit of twice the long period ends the loop if no poll comes, and the check after it
      // then fails.
      for (
        let waited = 0;
        fetch.mock.calls.length === before && waited <= connected * 2;
        waited += 500
      ) {
        await act(() => jest.advanceTimersByTimeAsync(500));
      }
      expect(fetch.mock.calls.length).toBe(before + 1);
    };
    const expectGap = async (gap: number) => {
      const before = fetch.mock.calls.length;
      // The periods are multiples of 500 ms, so a poll falls on the end of a step and the next gap
      // starts right at it.
      await act(() => jest.advanceTimersByTimeAsync(gap - 500));
      expect(fetch).toHaveBeenCalledTimes(before);
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(fetch).toHaveBeenCalledTimes(before + 1);
    };
    const view = open();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await expectGap(disconnected);
    socket.mockReturnValue({ connected: true });
    // No listener is called in this test, so a wait already running may keep its old length; the
    // new gap is measured only from the next poll.
    await untilNextPoll();
    await expectGap(connected);
    socket.mockReturnValue({ connected: false });
    await untilNextPoll();
    await expectGap(disconnected);
    act(() => focusManager.setFocused(false));
    const paused = fetch.mock.calls.length;
    // Three long periods, 180 s for the list and 135 s for the chat, would show a poll at either
    // rate.
    await act(() => jest.advanceTimersByTimeAsync(connected * 3));
    expect(fetch).toHaveBeenCalledTimes(paused);
    view.unmount();
  });
});

test('the conversation list asks for 50 and waits for a hydrated session with a token', async () => {
  act(() => useAuthStore.setState({ hydrated: false }));
  const view = mount(<Conversations />);
  // 30 s is longer than the list's 20 s period without a socket, so both a first load and a later
  // poll would be noticed.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(list).not.toHaveBeenCalled();
  act(() => useAuthStore.setState({ hydrated: true, accessToken: null }));
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(list).not.toHaveBeenCalled();
  act(() => useAuthStore.setState({ accessToken: 'access-2' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(list).toHaveBeenCalledWith({ limit: 50 });
  view.unmount();
});

test('without a conversation id nothing loads or polls', async () => {
  const view = mount(<Messages id="" />);
  // 120 s spans both of the chat's periods, 12 s and 45 s, so a poll at either would be caught.
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(page).not.toHaveBeenCalled();
  view.unmount();
});
