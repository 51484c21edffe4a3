/*
 * Drives a live room session through a fake api and a fake socket under Jest's fake timers. A test
 * opens the room with a record, answers the token requests by their index in pending, lets the
 * promises settle and then reads the session's state, the emitted events and the mock calls. Since
 * answers wait for the test, it can deliver them late, out of order or after a stop.
 */
import { createLiveRoomSession, type LiveRoomApi, type LiveRoomSocket } from './liveRoomSession';
import { type LiveRoom, type LiveTokenResult, normalizeLiveRoom } from './liveRoom';

type Pending = { resolve: (answer: LiveTokenResult) => void; reject: (error: unknown) => void };

/** Token requests stay open until the test answers them, in any order. */
function fakeApi() {
  // Requests in the order they were made. Entries are not removed once answered, so an index keeps
  // naming the same request for the whole test.
  const pending: Pending[] = [];
  // One mock serves all three token calls, so a call count read from join or hostToken covers
  // every kind of token request. The promise callback runs at once, so the pending entry exists as
  // soon as the request is made.
  const ask = jest.fn(
    () => new Promise<LiveTokenResult>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const api: LiveRoomApi & Record<string, jest.Mock> = {
    hostToken: ask,
    coliveToken: ask,
    join: ask,
    end: jest.fn(async () => undefined),
    leave: jest.fn(async () => undefined),
    coliveLeave: jest.fn(async () => undefined),
  };
  return { api, pending };
}

function fakeSocket() {
  const emits: [string, unknown][] = [];
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  const socket: LiveRoomSocket = {
    emit: (event, payload) => emits.push([event, payload]),
    on: (event, handler) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(handler);
      // Removes the handler but leaves the event's empty set in the map, which is why attached
      // adds up set sizes instead of counting events.
      return () => listeners.get(event)!.delete(handler);
    },
  };
  const attached = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  /** The socket's own event, e.g. a reconnection's "connect". */
  const fire = (event: string) => listeners.get(event)?.forEach((fn) => fn());
  return { socket, emits, attached, fire };
}

/**
 * createdAt is fixed because normalizeLiveRoom would otherwise fill in the current time, and
 * records built from the same input could differ.
 */
const record = (over: Record<string, unknown> = {}): LiveRoom =>
  normalizeLiveRoom({ id: 'L1', hostId: 'h1', createdAt: '2024-05-10T10:00:00Z', ...over });

/**
 * The default user u1 is not the record's hostId; pass 'h1' to act as the host.
 */
function setUp(userId = 'u1', releaseMedia?: () => Promise<void>) {
  const { api, pending } = fakeApi();
  const { socket, emits, attached, fire } = fakeSocket();
  const navigateBack = jest.fn();
  const alert = jest.fn();
  const session = createLiveRoomSession({
    liveId: 'L1',
    api,
    socket,
    alert,
    navigateBack,
    releaseMedia,
  });
  const open = (rec: LiveRoom = record()) =>
    session.update({ record: rec, userId, connected: true });
  return { session, api, pending, emits, attached, fire, navigateBack, alert, open, userId };
}

/**
 * Advancing by 0 ms lets promise callbacks run without moving the clock, so a countdown does not
 * lose a second.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('only the latest token run is applied; an answer after stop changes nothing', async () => {
  const room = setUp();
  room.open();
  room.session.update({ record: record({ title: 'again' }), userId: 'u1', connected: true });
  expect(room.api.join).toHaveBeenCalledTimes(2);

  room.pending[1].resolve({ token: 'new', livekitUrl: 'wss://b' });
  // The older request is answered last and carries a limit of 30. Had it been applied, the token
  // would be 'old' and secondsLeft would be set.
  room.pending[0].resolve({ token: 'old', livekitUrl: 'wss://a', maxWatchSec: 30 });
  await settle();
  expect(room.session.getState()).toMatchObject({ token: 'new', serverUrl: 'wss://b' });
  expect(room.session.getState().secondsLeft).toBeUndefined();

  room.session.update({ record: record({ title: 'third' }), userId: 'u1', connected: true });
  const before = room.session.getState();
  room.session.stop();
  room.pending[2].resolve({ token: 'late', livekitUrl: 'wss://c', maxWatchSec: 30 });
  await settle();
  // Compares identity: after stop, not even an equal copy may replace the state.
  expect(room.session.getState()).toBe(before);
  expect(jest.getTimerCount()).toBe(0);
});

test('stopping ends the countdown and the socket link', async () => {
  const room = setUp();
  room.open();
  room.pending[0].resolve({ token: 't', livekitUrl: 'wss://a', maxWatchSec: 30 });
  await settle();
  expect(room.session.getState().secondsLeft).toBe(30);
  expect(jest.getTimerCount()).toBe(1);
  expect(room.attached()).toBe(7);

  room.session.stop();
  expect(jest.getTimerCount()).toBe(0);
  expect(room.attached()).toBe(0);
  expect(room.emits).toEqual([
    ['live:join', { liveId: 'L1' }],
    ['live:leave', { liveId: 'L1' }],
  ]);
  // 60 seconds is twice the limit of 30, so a countdown that outlived stop would have run out by
  // now.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(room.alert).not.toHaveBeenCalled();
});

test("the room going down after the host's own exit does not end the stream again", async () => {
  const room = setUp('h1');
  room.open();
  room.pending[0].resolve({ token: 'h-1', livekitUrl: 'wss://a' });
  await settle();

  // The argument is the token of the connection that went down. It differs from the current 'h-1',
  // so the stream must not be ended.
  room.session.stageDisconnected('stale-token');
  await settle();
  expect(room.api.end).not.toHaveBeenCalled();

  // Not awaited, so the disconnect with the current token arrives while the exit is still under
  // way.
  void room.session.exit();
  room.session.stageDisconnected('h-1');
  await settle();
  expect(room.api.end).toHaveBeenCalledTimes(1);
  expect(room.navigateBack).toHaveBeenCalledTimes(1);
});

test("socket likes and chat reach their places; the user's own like raises no heart", () => {
  const { socket } = fakeSocket();
  const handlers = new Map<string, (payload?: unknown) => void>();
  // Replaces the fake's own on, because fire passes no payload. One handler is kept per event, so
  // an empty map at the end means that all were detached.
  socket.on = (event, handler) => {
    handlers.set(event, handler);
    return () => handlers.delete(event);
  };
  const onHeart = jest.fn();
  const onChat = jest.fn();
  const session = createLiveRoomSession({
    liveId: 'L1',
    api: fakeApi().api,
    socket,
    alert: jest.fn(),
    navigateBack: jest.fn(),
    onHeart,
    onChat,
  });
  session.update({ userId: 'u1', connected: true });

  const like = handlers.get('live:like')!;
  like({ totalLikes: 5, userId: 'u1' });
  like({ totalLikes: 6, userId: 'u2' });
  like({ totalLikes: 'many' });
  // The hearts come from u2 and from the like without a userId. That last like has no numeric
  // total, so the count stays at 6.
  expect(onHeart).toHaveBeenCalledTimes(2);
  expect(session.getState().likeCount).toBe(6);

  handlers.get('live:chat')!({ id: 'm1', message: '' });
  handlers.get('live:chat')!({ id: 'm2', message: 'hi' });
  expect(onChat.mock.calls).toEqual([[{ id: 'm2', message: 'hi' }]]);
  session.stop();
  expect(handlers.size).toBe(0);
});

test.each([
  ['answered', null],
  ['failed', new Error('Connection lost')],
])(
  '"End" leaves the media room before the request, sends it once and joins nothing until it is %s',
  async (_how, failure) => {
    const order: string[] = [];
    const room = setUp('h1', async () => {
      order.push('media released');
    });
    // Assigned inside the mock, so it can be called only after the session has sent the end
    // request.
    let finish!: () => void;
    jest.mocked(room.api.end).mockImplementation(() => {
      order.push('end sent');
      return new Promise<void>((resolve, reject) => {
        finish = () => (failure ? reject(failure) : resolve());
      });
    });
    room.open();
    room.pending[0].resolve({ token: 'h-1', livekitUrl: 'wss://a' });
    await settle();
    // Marks the log's length before the exit, so the later check sees just what was emitted
    // afterwards.
    const emitted = room.emits.length;

    void room.session.exit();
    void room.session.exit();
    // Read before anything settles, so ending must be set synchronously by exit.
    expect(room.session.getState().ending).toBe(true);
    await settle();
    expect(order).toEqual(['media released', 'end sent']);

    // The connection drops and comes back while the request runs; a changed record arrives.
    room.session.update({ record: record(), userId: 'h1', connected: false });
    room.fire('connect');
    room.session.update({ record: record(), userId: 'h1', connected: true });
    expect(room.emits.slice(emitted)).toEqual([]);
    expect(room.api.hostToken).toHaveBeenCalledTimes(1);
    expect(room.navigateBack).not.toHaveBeenCalled();

    finish();
    await settle();
    expect(room.api.end).toHaveBeenCalledTimes(1);
    // Holds for the failed request too: the host leaves the screen either way.
    expect(room.navigateBack).toHaveBeenCalledTimes(1);
  },
);

test.each([
  ['comes back equal', 'none'],
  ['changed, reaching the session before the refetch ends', 'before'],
  ['changed, reaching the session after the refetch ends', 'after'],
] as const)('"Retry" with a record that %s sends one join', async (_case, change) => {
  const room = setUp();
  const held = record({ viewerCount: 12 });
  room.open(held);
  expect(room.session.getState().viewerCount).toBe(12);
  room.pending[0].reject(new Error('Connection lost'));
  await settle();
  expect(room.session.getState().tokenError).toBe('Connection lost');

  const changed = record({ viewerCount: 13 });
  const deliver = () => room.session.update({ record: changed, userId: 'u1', connected: true });
  // The callback plays the refetch. In the 'before' case the changed record reaches update while
  // retry is still waiting for it, and in the 'after' case the same object arrives once retry is
  // done.
  const retried = room.session.retry(async () => {
    if (change === 'before') deliver();
    return change === 'none' ? held : changed;
  });
  await retried;
  if (change === 'after') deliver();
  // One call from opening the room and one from the retry. The error must be gone although the
  // second request is still unanswered.
  expect(room.api.join).toHaveBeenCalledTimes(2);
  expect(room.session.getState().tokenError).toBeUndefined();
});
