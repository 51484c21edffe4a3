/*
 * Runs the provider against a loopback socket server and checks that the connection and its event
 * handlers follow the access token. Tokens are set in the auth store, events are sent from the
 * server, and their effects are read from the call store and the fake audio players. The socket
 * and the stores are shared between cases, so each one starts signed out and ends only when the
 * server sees no connection.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { signInForTest, signOutForTest } from '../../test/session';
import { disconnectSocket, getSocket } from '../core/socket';
import { audioFake } from '../../test/mocks/expoAudio';
import { withSocketServer } from '../../test/loopback';
import { useCallStore } from '../calls/callStore';
import { SocketProvider } from './SocketProvider';
import { sendAndFlush, untilDrawn } from '../../test/until';

const realtime = withSocketServer();
let queryClient: QueryClient;

beforeEach(() => {
  audioFake.reset();
  useCallStore.setState({ active: null, incoming: null, heldCall: null, parked: false });
  signOutForTest();
  // With `gcTime: Infinity` no garbage-collection timer is left pending after a case.
  queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
});

afterEach(async () => {
  disconnectSocket();
  queryClient.clear();
  await untilDrawn(() => realtime.sockets().length === 0);
});

const send = (event: string, payload?: unknown) => sendAndFlush(realtime, event, payload);

const wrap = (children: ReactNode) => (
  <QueryClientProvider client={queryClient}>
    <SocketProvider>{children}</SocketProvider>
  </QueryClientProvider>
);

test('draws its children and opens the socket only while a token is held', async () => {
  render(wrap(<Text>inside</Text>));
  expect(screen.getByText('inside')).toBeTruthy();
  expect(getSocket()).toBeNull();

  act(() => useAuthStore.setState({ accessToken: 'a1' }));
  await untilDrawn(() => Boolean(getSocket()?.connected));
  expect(realtime.handshakes.at(-1)).toEqual({ token: 'a1' });
  await send('call:invite', { callId: 'i1' });
  expect(useCallStore.getState().incoming?.id).toBe('i1');

  // The client lets go of its socket at once, while the server needs a moment to notice the close.
  act(() => useAuthStore.setState({ accessToken: null }));
  expect(getSocket()).toBeNull();
  await untilDrawn(() => realtime.sockets().length === 0);
});

test('a new token keeps the connection and re-attaches the handlers exactly once', async () => {
  signInForTest('a1');
  render(wrap(null));
  await untilDrawn(() => Boolean(getSocket()?.connected));
  const first = getSocket();

  act(() => useAuthStore.setState({ accessToken: 'a2' }));
  expect(getSocket()).toBe(first);
  expect(realtime.sockets()).toHaveLength(1);

  // Counts store writes for one invite; a handler set left over from the first token would show as
  // a second write.
  let writes = 0;
  const unsubscribe = useCallStore.subscribe(() => (writes += 1));
  await send('call:invite', { callId: 'i2' });
  unsubscribe();
  expect(writes).toBe(1);

  await send('message:new', { conversationId: 'x' });
  expect(audioFake.players).toHaveLength(1);
  expect(audioFake.players[0].calls.filter((c) => c === 'play')).toHaveLength(1);
});

test('unmounting removes the handlers from the current socket', async () => {
  signInForTest('a1');
  const view = render(wrap(null));
  await untilDrawn(() => Boolean(getSocket()?.connected));
  // Unmounting detaches the handlers but does not disconnect, so the invite is still sent over a
  // live connection and must leave the call store untouched.
  view.unmount();
  await send('call:invite', { callId: 'i3' });
  expect(useCallStore.getState().incoming).toBeNull();
});
