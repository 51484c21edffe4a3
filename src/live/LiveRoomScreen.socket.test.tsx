/*
 * Runs the live room screen against loopback REST and socket servers, with the media stage
 * replaced by a fake. It checks what the screen sends, in which order, and how it reacts to room
 * events in each role: host, co-host and viewer. A test registers its REST answers, signs in until
 * the socket is connected, opens the room, and then pushes events or presses buttons. The servers'
 * logs of calls and events are the main evidence, together with the drawn text, the remaining
 * routes and the alert spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer, withSocketServer } from '../../test/loopback';
import { FakeRoom } from '../../test/mocks/livekit';
import { stageFake } from '../../test/mocks/liveKitStage';
import { renderRoomStack } from '../../test/mocks/roomStack';
import type { Reply } from '../../test/server';
import { signInForTest } from '../../test/session';
import { connectSocket, disconnectSocket, getSocket } from '../core/socket';
import { LiveRoomScreen } from './LiveRoomScreen';
import { sendAndFlush, until, untilDrawn } from '../../test/until';

jest.mock('../media/LiveKitStage', () => require('../../test/mocks/liveKitStage').stageModule);

const rest = withRestServer();
const realtime = withSocketServer();
let alert: jest.SpyInstance;

const STREAM = {
  id: 'L1',
  title: 'Sunset talk',
  hostId: 'h1',
  host: { id: 'h1', displayName: 'Mira' },
  viewerCount: 3,
};

const send = (event: string, payload?: unknown) => sendAndFlush(realtime, event, payload);

/** The room events the server received, in order. */
const roomEvents = () =>
  realtime.received.filter((e) => e.event.startsWith('live:')).map((e) => [e.event, ...e.args]);

/**
 * These tuples have the shape roomEvents returns, the event name followed by its arguments, so
 * whole histories can be compared with toEqual.
 */
const JOIN = ['live:join', { liveId: 'L1' }];
const LEAVE = ['live:leave', { liveId: 'L1' }];

/**
 * Collects the three requests that would end or leave a stream over REST. An empty result shows
 * that closing the screen stayed a matter of the socket and navigation.
 */
const exitCalls = () =>
  ['POST /live/L1/end', 'POST /live/L1/leave', 'POST /live/L1/colive/leave'].flatMap((r) =>
    rest.calls(r),
  );

/**
 * Waits for the connection before any room is drawn, so the join in a test's history comes from
 * opening the room and not from a late first connect.
 */
async function signIn(id: string) {
  signInForTest({ accessToken: 'acc-1', user: { id, displayName: 'Asha' } });
  connectSocket('acc-1');
  await untilDrawn(() => Boolean(getSocket()?.connected));
}

async function openRoom(params: { liveId: string; coliveToken?: string; livekitUrl?: string }) {
  const stack = renderRoomStack(LiveRoomScreen, params);
  // The title shows that the record is drawn, and the first room event shows that the join has
  // reached the server. Events pushed before that point could come too early for the screen.
  await screen.findByText('Sunset talk');
  await untilDrawn(() => roomEvents().length > 0);
  return stack;
}

/**
 * Relies on the back arrow being the first button in the rendered tree; a button placed before it
 * would be pressed instead.
 */
const pressBack = () => fireEvent.press(screen.getAllByRole('button')[0]);

// Handlers set here are defaults. A test registers its own answer for the same route before
// opening the room, as the co-host and failed-join cases do.
beforeEach(() => {
  stageFake.reset();
  rest.on('GET /live/L1', { data: STREAM });
  rest.on('POST /live/L1/join', { data: { token: 'v-1', livekitUrl: 'wss://lk.test' } });
  rest.on('GET /live/L1/host-token', { data: { token: 'h-1', livekitUrl: 'wss://lk.test' } });
  rest.on('GET /live/L1/colive/token', { data: { token: 'c-1', livekitUrl: 'wss://lk.test' } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  alert.mockRestore();
  // The test waits until the server has no sockets left, so a connection still closing cannot add
  // events to the next test's log.
  disconnectSocket();
  await untilDrawn(() => realtime.sockets().length === 0);
});

test.each([
  // Everyone counts as a viewer until the record names the host: the host then renews the link.
  ['the host', 'h1', {}, 'End', [JOIN, LEAVE, JOIN]],
  [
    'a co-host',
    'u1',
    { coliveToken: 'inv-1', livekitUrl: 'wss://lk.test' },
    'Leave co-live',
    [JOIN],
  ],
  ['a viewer', 'u1', {}, 'Leave', [JOIN]],
] as const)(
  '%s joins the stream on open and leaves it on the back arrow, with no exit request',
  async (_who, user, params, exitLabel, opening) => {
    await signIn(user);
    const { routes } = await openRoom({ liveId: 'L1', ...params });
    expect(screen.getByText(exitLabel)).toBeTruthy();
    // The opening history must be complete before going back. For the host that is three events,
    // and leaving any sooner would mix the renewal with the final leave.
    await untilDrawn(() => roomEvents().length === opening.length);
    expect(roomEvents()).toEqual(opening);

    pressBack();
    await untilDrawn(() => roomEvents().length === opening.length + 1);
    expect(roomEvents()).toEqual([...opening, LEAVE]);
    expect(routes()).toEqual(['Below']);
    expect(exitCalls()).toEqual([]);
  },
);

// Two accepts are compared. The one naming u7 changes the title and sends nothing; the one naming
// the signed-in u1 fetches a token, turns publishing on and rejoins.
test('a viewer named in a co-live accept asks for the co-host token and renews the link', async () => {
  await signIn('u1');
  await openRoom({ liveId: 'L1' });

  await send('live:colive_accept', { coHost: { id: 'u7', displayName: 'Ravi' } });
  expect(screen.getByText('Mira + Ravi')).toBeTruthy();
  expect(roomEvents()).toEqual([JOIN]);

  // This co-host has no display name, so the title falls back to "Mira + Co-host".
  await send('live:colive_accept', { coHost: { id: 'u1' } });
  await untilDrawn(() => stageFake.current()?.props.token === 'c-1');
  expect(rest.calls('GET /live/L1/colive/token')).toHaveLength(1);
  expect(screen.getByText('Mira + Co-host')).toBeTruthy();
  expect(screen.getByText('Leave co-live')).toBeTruthy();
  expect(stageFake.current()?.props.publish).toBe(true);
  // Three events are the first join plus the leave and join of the renewed link.
  await untilDrawn(() => roomEvents().length === 3);
  expect(roomEvents()).toEqual([JOIN, LEAVE, JOIN]);
  expect(exitCalls()).toEqual([]);
});

test('after the network drops, the reconnected socket joins the stream again', async () => {
  await signIn('u1');
  await openRoom({ liveId: 'L1' });
  // The transport is cut without a leave, so the expected history is two joins in a row. The
  // differing socket ids prove that the second came over a new connection, and the longer limit of
  // 8,000 ms leaves room for the reconnect delay.
  realtime.dropTransports();
  await untilDrawn(() => roomEvents().length === 2, 8000);
  expect(roomEvents()).toEqual([JOIN, JOIN]);
  expect(realtime.received.at(-1)?.socketId).not.toBe(realtime.received[0].socketId);
});

test('counts follow the socket; only an ended stream alerts, and its OK just closes', async () => {
  await signIn('u1');
  const { routes } = await openRoom({ liveId: 'L1' });
  await send('live:viewer_count', { viewerCount: 12 });
  // A null count is ignored, so the 12 from the event before it stays on screen.
  await send('live:viewer_count', { viewerCount: null });
  await send('live:like', { totalLikes: 7, userId: 'u2' });
  expect(screen.getByText('12 watching')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();

  await send('live:leave', {});
  // The ended flag has to be exactly true. A missing flag or the truthy string 'yes' raises no
  // alert.
  await send('live:leave', { ended: 'yes' });
  expect(alert).not.toHaveBeenCalled();

  await send('live:leave', { ended: true });
  expect(alert).toHaveBeenCalledWith('Live ended', 'The host ended this stream.', [
    expect.objectContaining({ text: 'OK' }),
  ]);
  // Reaches into the first alert's third argument, the button list, and presses its first button.
  // Alert.alert is mocked, so nothing else would run that handler.
  act(() => alert.mock.calls[0][2][0].onPress());
  await untilDrawn(() => routes().length === 1);
  expect(routes()).toEqual(['Below']);
  expect(exitCalls()).toEqual([]);
});

/** The server ends the stream as the host's "End" asks: the room hears it before the answer. */
function endOnTheSocketFirst() {
  // Recreates the order in which the host's screen hears the end while its own request is still
  // open. That is the moment when the host could wrongly be told that the stream ended.
  rest.on('POST /live/L1/end', async () => {
    const socket = getSocket()!;
    // The listener is attached before the events go out. A socket delivers in order, so hearing
    // test:flush means live:leave was delivered first, and the REST answer can follow.
    const heard = new Promise((resolve) => socket.once('test:flush', resolve));
    realtime.emit('live:leave', { liveId: 'L1', ended: true });
    realtime.emit('test:flush');
    await heard;
    return { data: { ok: true } };
  });
}

test.each([
  ['the host who pressed "End" is not told', 'h1', {}, false],
  ['a co-host is told', 'u1', { coliveToken: 'inv-1', livekitUrl: 'wss://lk.test' }, true],
  ['a viewer is told', 'u1', {}, true],
] as const)('when the stream ends, %s', async (_who, user, params, told) => {
  endOnTheSocketFirst();
  await signIn(user);
  const { routes } = await openRoom({ liveId: 'L1', ...params });
  // Co-host and viewer get the event pushed to them and send no exit request. The host presses
  // "End", and the handler above emits the same event before answering.
  if (told) {
    await send('live:leave', { liveId: 'L1', ended: true });
    expect(exitCalls()).toEqual([]);
  } else {
    fireEvent.press(await screen.findByText('End'));
    await untilDrawn(() => routes().length === 1);
    expect(rest.calls('POST /live/L1/end')).toHaveLength(1);
  }
  expect(alert.mock.calls.map((c) => c[0])).toEqual(told ? ['Live ended'] : []);
});

/** Everything the app's socket sent before this has reached the server. */
async function socketDrained() {
  // Works because one socket's events arrive in the order they were sent: once the mark is logged,
  // a stray join sent earlier would be in the log too.
  getSocket()!.emit('test:mark');
  await until(() => realtime.received.some((e) => e.event === 'test:mark'));
}

// The end request is held open, which leaves time to look at the stage and the media calls, press
// twice and reconnect while the screen is still ending the stream.
test('"End" takes the host off the air before the end request, once for two presses, and a reconnection joins nothing', async () => {
  const rooms: FakeRoom[] = [];
  // push returns the new length, so length minus one is the index of the room just added: the
  // first call stores at 0 and returns rooms[0]. Keeping the rooms lets the handler inspect them
  // later.
  stageFake.options.room = () => rooms[rooms.push(new FakeRoom()) - 1];
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let onArrival: unknown;
  rest.on('POST /live/L1/end', async () => {
    // The state is captured inside the server's handler, at the moment the request arrives.
    // Reading it after the presses would not show whether the media stopped before the request or
    // after it.
    onArrival = {
      stages: stageFake.mountedTokens(),
      media: rooms.map((r) =>
        r.localParticipant.calls.filter((c) => c[0] === 'camera' || c[0] === 'microphone'),
      ),
      disconnects: rooms.map((r) => r.disconnects),
    };
    await answered;
    return { data: { ok: true } };
  });
  await signIn('h1');
  const { routes } = await openRoom({ liveId: 'L1' });
  // Waits for both the host's token on the stage and the renewed link, so that "End" acts on a
  // fully opened broadcast and the later history starts from three events.
  await untilDrawn(() => stageFake.current()?.props.token === 'h-1' && roomEvents().length === 3);

  fireEvent.press(screen.getByText('End'));
  // After the first press the button is found by its busy state; this second press must not
  // produce another request.
  fireEvent.press(screen.getByRole('button', { busy: true }));
  await until(() => onArrival !== undefined);
  // On arrival no stage is mounted, camera and microphone were switched off in that order, and the
  // single room was disconnected once.
  expect(onArrival).toEqual({
    stages: [],
    media: [
      [
        ['camera', false],
        ['microphone', false],
      ],
    ],
    disconnects: [1],
  });
  expect(screen.queryByText('End')).toBeNull();

  // The handshake count is taken before the drop, so the wait needs a new handshake and cannot be
  // met by the old connection still looking connected.
  const handshakes = realtime.handshakes.length;
  realtime.dropTransports();
  await untilDrawn(
    () => realtime.handshakes.length > handshakes && Boolean(getSocket()?.connected),
  );
  // Pushes an ordinary room event through the new connection, so the screen has had its chance to
  // react to the reconnect before the history is read.
  await send('live:viewer_count', { viewerCount: 2 });

  answer();
  await untilDrawn(() => routes().length === 1);
  // Draining comes before the final check, because a join still on its way would otherwise be
  // missed. The expected history ends with one LEAVE and no JOIN after it.
  await socketDrained();
  expect(rest.calls('POST /live/L1/end')).toHaveLength(1);
  expect(roomEvents()).toEqual([JOIN, LEAVE, JOIN, LEAVE]);
});

test.each<[string, Reply]>([
  ['the server fails it', { status: 500, body: { success: false, message: 'Join failed' } }],
  ['the connection drops', { hangUp: true }],
])(
  "a join that fails when %s keeps the record's viewer count, and Retry joins again",
  async (_case, failure) => {
    // Holding the join open makes the "Connecting…" state observable; releasing it lets the
    // failure through. The promise stays resolved, so the retried join is not held.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler reads this variable when it answers, so assigning a new value later turns the
    // same route from failing to succeeding.
    let reply = failure;
    // A record with its own date reads back equal.
    const record = { ...STREAM, viewerCount: 12, createdAt: '2024-05-10T10:00:00.000Z' };
    rest.on('GET /live/L1', { data: record });
    rest.on('POST /live/L1/join', async () => {
      await held;
      return reply;
    });
    await signIn('u1');
    await openRoom({ liveId: 'L1' });
    await until(() => rest.calls('POST /live/L1/join').length === 1);
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(screen.getByText('12 watching')).toBeTruthy();

    release();
    await screen.findByText('Retry');
    expect(screen.getByText('12 watching')).toBeTruthy();
    expect(stageFake.stages).toHaveLength(0);

    // The record comes back equal: "Retry" itself asks once more.
    const joins = rest.calls('POST /live/L1/join').length;
    // The switch to a good answer comes before the press, so the retry cannot pick up the old
    // failure. The record is then loaded a second time and exactly one more join is sent.
    reply = { data: { token: 'v-1', livekitUrl: 'wss://lk.test' } };
    fireEvent.press(screen.getByText('Retry'));
    await untilDrawn(() => stageFake.current()?.props.token === 'v-1');
    expect(rest.calls('GET /live/L1')).toHaveLength(2);
    expect(rest.calls('POST /live/L1/join')).toHaveLength(joins + 1);
    expect(screen.getByText('12 watching')).toBeTruthy();
  },
);

// The same event has two outcomes: the co-host's screen closes, while host and viewer stay and the
// title shrinks from "Mira + Ravi" to "Mira".
test.each([
  ['a co-host closes the room', 'u1', { coliveToken: 'inv-1', livekitUrl: 'wss://lk.test' }, true],
  ['the host stays', 'h1', {}, false],
  ['a viewer stays', 'u1', {}, false],
] as const)('when the co-host leaves, %s', async (_case, user, params, closes) => {
  await signIn(user);
  // Replaces the default record before the room opens, so a co-host is present from the start in
  // all three cases.
  rest.on('GET /live/L1', {
    data: { ...STREAM, coHostId: 'u5', coHost: { id: 'u5', displayName: 'Ravi' } },
  });
  const { routes } = await openRoom({ liveId: 'L1', ...params });
  expect(screen.getByText('Mira + Ravi')).toBeTruthy();

  await send('live:colive_leave');
  if (closes) {
    await untilDrawn(() => routes().length === 1);
  } else {
    expect(screen.getByText('Mira')).toBeTruthy();
    expect(routes()).toEqual(['Below', 'LiveRoom']);
  }
  expect(exitCalls()).toEqual([]);
});

// The own message arrives twice, as the REST answer and as a socket event, both with id c9, and is
// drawn once.
test('socket chat joins the list once per id; likes of others raise a heart, the own like none', async () => {
  rest.on('GET /live/L1/chat', { data: { messages: [{ message: 'no id' }] } });
  rest.on('POST /live/L1/chat', { data: { id: 'c9', message: 'mine' } });
  await signIn('u1');
  await openRoom({ liveId: 'L1' });
  await screen.findByText('User: no id');

  fireEvent.changeText(screen.getByPlaceholderText('Say something…'), 'mine');
  fireEvent.press(screen.getByLabelText('Send message'));
  await screen.findByText('Asha: mine');
  await send('live:chat', { id: 'c9', message: 'mine', user: { displayName: 'Asha' } });
  // Has the same text as the loaded message but no id. It is still added under Zoya's name, so
  // equal text alone does not make a duplicate.
  await send('live:chat', { message: 'no id', user: { displayName: 'Zoya' } });
  await send('live:chat', { message: '' });
  expect(screen.getAllByText('Asha: mine')).toHaveLength(1);
  expect(screen.getByText('Zoya: no id')).toBeTruthy();
  expect(rest.calls('POST /live/L1/chat').map((r) => r.body)).toEqual([{ message: 'mine' }]);

  // The user id is the signed-in one: the total moves to 3 without a heart. The like from u2 moves
  // it to 4 and raises one.
  await send('live:like', { totalLikes: 3, userId: 'u1' });
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.queryAllByTestId('rising-heart')).toHaveLength(0);
  await send('live:like', { totalLikes: 4, userId: 'u2' });
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getAllByTestId('rising-heart')).toHaveLength(1);
});

test('a stream whose names and title are objects draws the fallbacks, from the record and the socket', async () => {
  // Gives names as objects, which React cannot draw as text. The expected fallbacks are "Host",
  // "Co-host", "Live" for the title, "User" in chat and a count of 0.
  const named = (first: string) => ({ first, last: 'X' });
  rest.on('GET /live/L1', {
    data: {
      id: 'L1',
      title: { en: 'Sunset talk' },
      hostId: { _id: 'h1' },
      host: { id: 'h1', displayName: named('Mira') },
      coHostId: 'u5',
      coHost: { id: 'u5', displayName: named('Ravi') },
      viewerCount: { n: 3 },
    },
  });
  rest.on('GET /live/L1/chat', {
    data: { messages: [{ id: 1, message: 'hello', user: { displayName: named('Zoya') } }] },
  });
  await signIn('u1');
  // Rendered directly because openRoom waits for the title "Sunset talk", which is not drawn here
  // when the title is an object.
  renderRoomStack(LiveRoomScreen, { liveId: 'L1' });
  expect(await screen.findByText('Host + Co-host')).toBeTruthy();
  expect(screen.getByText('Live')).toBeTruthy();
  expect(screen.getByText('0 watching')).toBeTruthy();
  expect(await screen.findByText('User: hello')).toBeTruthy();

  // The socket path must apply the same fallbacks as the record: the new co-host's name is an
  // object too, and a count of { n: 9 } leaves the 0 in place.
  await send('live:colive_accept', { coHost: { id: 'u8', displayName: named('Ana') } });
  expect(screen.getByText('Host + Co-host')).toBeTruthy();
  await send('live:viewer_count', { viewerCount: { n: 9 } });
  await send('live:like', { totalLikes: -4, userId: { id: 'u2' } });
  expect(screen.getByText('0 watching')).toBeTruthy();
  expect(screen.queryByText(/object Object/)).toBeNull();
});
