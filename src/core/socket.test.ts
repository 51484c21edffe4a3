/*
 * Drives the client socket module against a Socket.IO server started for each test, with real
 * timers, so the measured delays are real ones. Tests break the connection in a chosen way, wait
 * with `until`, then read the handshakes the server recorded, refused ones included. Those show
 * how many attempts arrived and which token each carried. The module holds a single socket between
 * calls, so every test has to end by dropping it.
 */
import { startSocketServer, type TestSocketServer } from '../../test/socketServer';
import { useAuthStore } from './authStore';
import { signInForTest } from '../../test/session';
import { env } from './env';
import { connectSocket, disconnectSocket, emitChatFocus, emitTyping, getSocket } from './socket';
import { until } from '../../test/until';

let server: TestSocketServer;

const connected = () => getSocket()?.connected === true;

beforeEach(async () => {
  server = await startSocketServer();
  // The url is read only when connectSocket creates a socket, so it has to be set before the first
  // connect of the test.
  env.socketUrl = server.url;
  signInForTest('tok-1');
});

afterEach(async () => {
  // The client goes first: closing the server under a live socket would start its endless
  // reconnection, and the next test would get this socket back, still aimed at the old url.
  disconnectSocket();
  await server.close();
});

test('the store token of the moment is presented at every reconnection', async () => {
  connectSocket();
  await until(connected);
  expect(server.handshakes).toEqual([{ token: 'tok-1' }]);

  // The auth callback reads the store at handshake time, so a token changed after connectSocket
  // must appear in the second handshake without another call.
  useAuthStore.setState({ accessToken: 'tok-2' });
  const firstId = getSocket()?.id;
  server.dropTransports();
  await until(() => server.handshakes.length === 2 && connected());

  expect(server.handshakes[1]).toEqual({ token: 'tok-2' });
  expect(getSocket()?.id).not.toBe(firstId);
});

/**
 * Waits for the recorded handshake, not for a connection, since the refused attempt never becomes
 * connected.
 */
const refuseFirst = async (s: TestSocketServer) => {
  s.refuseNext(1);
  connectSocket();
  await until(() => s.handshakes.length === 1);
};
/**
 * The two ways differ in who recovers: after a server-side disconnect the client stops and
 * scheduleRevive takes over, while after a transport close the manager runs its own back-off.
 */
const dropBy = (how: 'disconnectAll' | 'dropTransports') => async (s: TestSocketServer) => {
  connectSocket();
  await until(connected);
  s[how]();
  await until(() => !connected());
};

test.each([
  ['a refused handshake', refuseFirst],
  ['a server-side disconnect', dropBy('disconnectAll')],
])('the socket connects again by itself after %s', async (_name, lose) => {
  await lose(server);
  const lostAt = Date.now();
  await until(() => server.handshakes.length === 2 && connected());

  // The first delay is 1000 * 2 ** 0 = 1000 ms, but lostAt is taken slightly after the loss
  // itself, so 800 leaves room for that lag.
  expect(Date.now() - lostAt).toBeGreaterThanOrEqual(800);
  expect(server.sockets()).toHaveLength(1);
});

/**
 * The 'reconnect' event sets underWay to false and the next loss must set it to true again; if it
 * stayed false, connectNow would return early and leave the back-off running.
 */
const dropAgainAfterReconnecting = async (s: TestSocketServer) => {
  await dropBy('dropTransports')(s);
  await until(() => s.handshakes.length === 2 && connected());
  s.dropTransports();
  await until(() => !connected());
};

test.each([
  ['a refused handshake', refuseFirst],
  ['a transport close', dropBy('dropTransports')],
  ['a second transport close, once the socket reconnected by itself', dropAgainAfterReconnecting],
])('connectSocket after %s connects at once', async (_name, lose) => {
  await lose(server);
  const handshakes = server.handshakes.length;
  // 50 ms is far short of the 1000 ms first delay, so the client is still waiting when
  // connectSocket runs, and connecting in under 500 ms cannot come from the pending timer.
  await new Promise((r) => setTimeout(r, 50));
  const start = Date.now();

  connectSocket('tok-3');
  await until(connected);

  expect(Date.now() - start).toBeLessThan(500);
  expect(server.handshakes).toHaveLength(handshakes + 1);
  // The argument is only a fallback: the store still holds 'tok-1', which wins over 'tok-3'.
  expect(server.handshakes.at(-1)).toEqual({ token: 'tok-1' });
  expect(server.sockets()).toHaveLength(1);
});

test.each([
  ['the first connection', async () => undefined],
  [
    'a connection revived by connectSocket after a transport close',
    async (s: TestSocketServer) => {
      await dropBy('dropTransports')(s);
      connectSocket();
    },
  ],
])('connectSocket while %s is under way starts no second one', async (_name, before) => {
  let transports = 0;
  const countTransport = () => (transports += 1);
  await before(server);
  const handshakes = server.handshakes.length;
  // Attached after `before`, so a connection already lost is not counted. Transports are counted
  // as well as handshakes because a duplicate attempt could open one without completing a
  // handshake.
  server.io.engine.on('connection', countTransport);

  connectSocket();
  connectSocket();
  await until(connected);
  await new Promise((r) => setTimeout(r, 100));
  server.io.engine.off('connection', countTransport);

  expect(transports).toBe(1);
  expect(server.handshakes).toHaveLength(handshakes + 1);
});

test('a second connectSocket gives the same socket and keeps the connection', async () => {
  const first = connectSocket();
  await until(connected);
  const id = first.id;

  const second = connectSocket('tok-9');
  await new Promise((r) => setTimeout(r, 100));

  expect(second).toBe(first);
  expect(first.id).toBe(id);
  expect(server.handshakes).toHaveLength(1);
});

test.each([
  ['the token fixed by the last connectSocket', 'given', { token: 'given' }],
  ['an empty object without any token', undefined, {}],
])('with no token in the store the handshake carries %s', async (_name, given, auth) => {
  // beforeEach signed in with 'tok-1', which would hide the fallback, so the store is emptied
  // before connecting.
  useAuthStore.setState({ accessToken: null });
  connectSocket(given);
  await until(connected);
  expect(server.handshakes).toEqual([auth]);
});

test('the emitters send their events only while connected', async () => {
  emitTyping('c0', true);
  connectSocket();
  // The socket exists here but is still connecting. Without the connected check the client library
  // would buffer this event and deliver it on connect, putting 'c0' at the head of the received
  // list.
  emitChatFocus('c0');
  await until(connected);

  emitTyping('c1', true);
  emitTyping('c1', false);
  emitChatFocus('c1');
  // An empty id and null are both falsy and so become chat:blur, which brings the expected total
  // to five events.
  emitChatFocus('');
  emitChatFocus(null);
  await until(() => server.received.length === 5);

  expect(server.received.map((e) => [e.event, ...e.args])).toEqual([
    ['typing:start', { conversationId: 'c1' }],
    ['typing:stop', { conversationId: 'c1' }],
    ['chat:focus', { conversationId: 'c1' }],
    ['chat:blur'],
    ['chat:blur'],
  ]);

  disconnectSocket();
  expect(getSocket()).toBeNull();
  emitTyping('c2', true);
  emitChatFocus('c2');
  await new Promise((r) => setTimeout(r, 100));
  expect(server.received).toHaveLength(5);

  connectSocket();
  await until(connected);
  expect(server.handshakes).toHaveLength(2);
});

test('disconnectSocket leaves no listener on the dropped socket or its manager', async () => {
  // The reference is kept because getSocket returns null once disconnectSocket has run.
  const dropped = connectSocket();
  await until(connected);
  server.dropTransports();
  await until(() => server.handshakes.length === 2 && connected());

  disconnectSocket();

  const socketEvents = ['connect', 'connect_error', 'disconnect'];
  // These sit on the manager, which removeAllListeners on the socket does not touch; only the stop
  // function of followReconnection takes them off.
  const managerEvents = ['reconnect', 'reconnect_failed'] as const;
  expect(socketEvents.filter((e) => dropped.hasListeners(e))).toEqual([]);
  expect(managerEvents.filter((e) => dropped.io.hasListeners(e))).toEqual([]);
});
