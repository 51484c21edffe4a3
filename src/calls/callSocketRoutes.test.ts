/*
 * These tests drive the call event routes end to end: a loopback socket server emits events, a
 * socket.io client passes them to the handlers, and the call store is then inspected. Server calls
 * made by the handlers go to a loopback REST server whose replies are set per test. A typical test
 * puts calls into the store, sends one event and compares the state. Where a handler goes on to
 * make a request, the test must also wait with until, because send covers only the handling of the
 * event itself.
 */
import { Alert } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { signInForTest } from '../../test/session';
import { withRestServer, withSocketServer } from '../../test/loopback';
import { emitAndFlush, until } from '../../test/until';
import { isRecord } from '../core/payload';
import { normalizeCallSession } from './callSession';
import { callSocketRoutes } from './callSocketRoutes';
import { callsApi } from './callsApi';
import { type CallStoreState, useCallStore } from './callStore';
import { forgetClosedCalls, isClosedCall } from './closedCalls';

const rest = withRestServer();
const realtime = withSocketServer();
let client: Socket;
let handlers: [string, (payload?: unknown) => void][];
/**
 * Collects the ids whose notification was dismissed, in order, for the tests to compare.
 */
const dismissed: (string | undefined)[] = [];

/**
 * The store without any call. It is used both to reset the state and as the expected result when
 * everything has ended.
 */
const EMPTY = { active: null, incoming: null, heldCall: null, parked: false, parkedConsult: null };
/**
 * Reads the state anew at each call; a stored result would go stale after the next event.
 */
const store = () => useCallStore.getState();

beforeEach(async () => {
  // Several tests reuse ids such as h1. An id still remembered as closed would make a later accept
  // for it be ignored.
  forgetClosedCalls();
  // The array is emptied in place because the dismiss function below pushes into this same array.
  dismissed.length = 0;
  useCallStore.setState(EMPTY);
  // Done before the handlers can make any REST call.
  signInForTest();
  // Each payload reaches a route as the app's router hands it on: a record, empty when none came.
  handlers = callSocketRoutes({
    unhold: callsApi.unhold,
    dismissNotification: async (id) => void dismissed.push(id),
    // Lets the accept handler tell the other party from this user in a payload that names both.
    currentUserId: () => 'me',
  }).map(([event, handle]) => [event, (payload) => handle(isRecord(payload) ? payload : {})]);
  // forceNew gives each test its own connection, and with reconnection off a client that was cut
  // off does not come back during a later test.
  client = io(realtime.url, { transports: ['websocket'], forceNew: true, reconnection: false });
  // Listeners are attached before the connection is awaited, so no event sent by a test can arrive
  // ahead of them.
  for (const [event, handler] of handlers) client.on(event, handler);
  await new Promise<void>((resolve) => client.once('connect', () => resolve()));
});

afterEach(() => {
  for (const [event, handler] of handlers) client.off(event, handler);
  client.disconnect();
});

/** Emits one event from the server and waits until the client has handled it. */
const send = (event: string, payload?: unknown) => emitAndFlush(realtime, client, event, payload);

/**
 * Builds the session with the same normaliser the handlers use, so the starting state has the
 * shape it would have in the app.
 */
function activeCall(payload: Record<string, unknown>, role: 'caller' | 'callee' = 'caller') {
  store().startCall(normalizeCallSession(payload), role);
}

const ONGOING = {
  id: 'c1',
  type: 'video',
  status: 'ongoing',
  token: 't1',
  roomName: 'r1',
  livekitUrl: 'wss://lk',
  callee: { id: 'u2', displayName: 'Bea' },
};

describe('reject and end', () => {
  type Setup = () => void;
  const withActive: Setup = () => activeCall(ONGOING);
  // The token is taken away and the status set, so this is an outgoing call that nobody has
  // answered yet.
  const withRinging: Setup = () => activeCall({ ...ONGOING, status: 'ringing', token: undefined });
  const withHeld: Setup = () =>
    useCallStore.setState({ heldCall: { callId: 'h1', type: 'audio' } });
  const withIncoming: Setup = () => store().setIncoming(normalizeCallSession({ id: 'i1' }));

  // Events that must leave the store alone. In the first row the id does match, but the userId
  // says that one person left an ongoing call, which does not end it for the others.
  test.each<[string, Setup[], string, unknown]>([
    [
      'another user leaving an ongoing call',
      [withActive],
      'call:end',
      { callId: 'c1', userId: 'u3' },
    ],
    ['a reject for an unknown call', [withActive, withIncoming], 'call:reject', { callId: 'zz' }],
    ['an end for another call, no held call', [withActive], 'call:end', { callId: 'zz' }],
    ['an end naming no known call, no active call', [withIncoming], 'call:end', { callId: 'zz' }],
  ])('%s changes nothing', async (_label, setups, event, payload) => {
    setups.forEach((s) => s());
    const before = useCallStore.getState();
    await send(event, payload);
    // Compares identity, not content: even replacing the state with an equal copy would fail.
    expect(useCallStore.getState()).toBe(before);
    expect(dismissed).toEqual([]);
  });

  // Each row lists the calls present, the event, the part of the state to check and the
  // notifications to dismiss. Ending the incoming call dismisses its notification; ending the held
  // or the active one dismisses none.
  test.each<[string, Setup[], string, unknown, Partial<CallStoreState>, string[]]>([
    [
      'the held call named: only it goes',
      [withActive, withHeld],
      'call:end',
      { callId: 'h1' },
      {
        heldCall: null,
        active: expect.objectContaining({ session: expect.objectContaining({ roomName: 'r1' }) }),
      },
      [],
    ],
    [
      'the incoming call named',
      [withActive, withIncoming],
      'call:reject',
      { callId: 'i1' },
      { incoming: null, active: expect.anything() },
      ['i1'],
    ],
    [
      'an interrupt end without id withdraws the waiting call',
      [withActive, withIncoming],
      'call:end',
      { interrupt: true },
      { incoming: null, active: expect.anything() },
      ['i1'],
    ],
    ['an end without id while an outgoing call rings', [withRinging], 'call:end', {}, EMPTY, []],
    ['the active call ended, no held call', [withActive], 'call:end', { callId: 'c1' }, EMPTY, []],
    [
      'an end without id and no active call withdraws the incoming call',
      [withIncoming],
      'call:end',
      undefined,
      EMPTY,
      ['i1'],
    ],
  ])('%s', async (_label, setups, event, payload, expected, dismissedIds) => {
    setups.forEach((s) => s());
    await send(event, payload);
    // EMPTY names all the call slots, so the rows that expect it also check that no held or
    // incoming call is left.
    expect(store()).toMatchObject(expected);
    await until(() => dismissed.length === dismissedIds.length);
    expect(dismissed).toEqual(dismissedIds);
  });

  test('the active call ending with a held call posts the unhold and makes it active as caller', async () => {
    const peer = { id: 'u5', displayName: 'Hal', avatarUrl: 'h.png' };
    // The role is callee on purpose. The resumed call must come out as caller, which shows that
    // the role is set by the resume and not carried over.
    activeCall(ONGOING, 'callee');
    useCallStore.setState({ heldCall: { callId: 'h1', type: 'video', peer } });
    rest.on('POST /calls/video/h1/unhold', {
      data: { callId: 'h1', type: 'video', token: 'th', roomName: 'rh', livekitUrl: 'wss://lk' },
    });
    await send('call:end', { callId: 'c1' });
    // The resume needs a REST round trip after the event was handled, so the new active call
    // appears later than send returns.
    await until(() => store().active?.session.id === 'h1');
    expect(rest.calls('POST /calls/video/h1/unhold')).toHaveLength(1);
    expect(store()).toMatchObject({ heldCall: null, incoming: null, parked: false });
    // The reply describes no person, so the peer can only have come from the held call's own
    // record.
    expect(store().active).toMatchObject({
      role: 'caller',
      peer,
      session: { status: 'ongoing', token: 'th', roomName: 'rh' },
    });
  });

  test('a failed resume drops the held call and leaves no call', async () => {
    activeCall(ONGOING);
    useCallStore.setState({ heldCall: { callId: 'h1', type: 'audio' } });
    rest.on('POST /calls/audio/h1/unhold', { status: 404, body: { success: false } });
    await send('call:end', { callId: 'c1' });
    // The active call is gone at once, before the answer to the unhold is known. The held call
    // goes only after the request has failed, hence the wait on the next line.
    expect(store().active).toBeNull();
    await until(() => store().heldCall === null);
    expect(store().active).toBeNull();
  });
});

describe('accept', () => {
  test('an accept into a new room updates token and room, unparks and renews connectedAt', async () => {
    activeCall(ONGOING);
    // A connectedAt of 1 is far in the past, so any renewed time is clearly larger.
    useCallStore.setState((s) => ({ parked: true, active: { ...s.active!, connectedAt: 1 } }));
    // The id c2 differs from c1, which would normally get the accept ignored. It counts because it
    // brings a token and a new room, r2 instead of r1.
    await send('call:accept', { callId: 'c2', token: 't2', roomName: 'r2' });
    expect(store().parked).toBe(false);
    expect(store().active!.connectedAt).toBeGreaterThan(1);
    expect(store().active!.session).toMatchObject({
      id: 'c2',
      type: 'video',
      status: 'ongoing',
      token: 't2',
      roomName: 'r2',
      livekitUrl: 'wss://lk',
    });
  });

  // Each row stops at a different check. The first is a merge that repeats the token t1 already in
  // use, the second a merge without any token, and the third names c2 but no new room.
  test.each<[string, unknown]>([
    [
      'for the room already held (same token, merged)',
      { mergedFromHold: 'h1', token: 't1', roomName: 'r9' },
    ],
    ['merged without a token', { merged: true, callId: 'c1', roomName: 'r9' }],
    ['for another call without a new room', { callId: 'c2', token: 't2' }],
  ])('an accept %s changes nothing', async (_label, payload) => {
    activeCall(ONGOING);
    const before = useCallStore.getState();
    await send('call:accept', payload);
    expect(useCallStore.getState()).toBe(before);
  });

  // The payload has no type, and the normaliser would call that audio. The video type survives
  // because the handler looks for a type in the raw payload and keeps the current one if there is
  // none.
  test('an accept for the active call adds the callee and keeps an unnamed video type', async () => {
    activeCall({ ...ONGOING, status: 'ringing', token: undefined, callee: undefined });
    await send('call:accept', {
      callId: 'c1',
      token: 'tn',
      callee: { _id: 'u2', displayName: 'Bea' },
    });
    // The room r1 is kept because the accept names none.
    expect(store().active).toMatchObject({
      session: { type: 'video', status: 'ongoing', token: 'tn', roomName: 'r1' },
      participants: [{ id: 'u2', name: 'Bea' }],
      peer: { id: 'u2', displayName: 'Bea' },
    });
    expect(store().active!.connectedAt).toEqual(expect.any(Number));
  });

  // Here the nested call does name a type, so audio replaces video. The roster replaces the
  // participants, and u3, sent without a name, is shown as 'Peer'.
  test('a merged accept moves to the merged room with its roster and clears the consult', async () => {
    activeCall(ONGOING);
    useCallStore.setState({ parked: true, parkedConsult: { callId: 'k1', type: 'audio' } });
    await send('call:accept', {
      merged: true,
      call: { id: 'c1', type: 'audio' },
      token: 'tm',
      roomName: 'rm',
      participants: [{ id: 'u2', displayName: 'Bea' }, { _id: 'u3' }],
    });
    expect(store()).toMatchObject({ parked: false, parkedConsult: null });
    expect(store().active).toMatchObject({
      session: { type: 'audio', token: 'tm', roomName: 'rm' },
      participants: [
        { id: 'u2', name: 'Bea' },
        { id: 'u3', name: 'Peer' },
      ],
    });
  });

  test('the accept after a local hang-up is ignored; another call still starts', async () => {
    rest.on('POST /calls/audio/c9/end', { data: { ok: true } });
    activeCall({ id: 'c9', status: 'ringing' });
    // The hang-up goes through callsApi.end, and the accept for c9 sent afterwards crosses with
    // it. With the store already empty, only the memory of closed calls can keep that accept from
    // starting the call again.
    await callsApi.end('audio', 'c9');
    store().clear();
    await send('call:accept', { callId: 'c9', token: 't9', roomName: 'r9' });
    expect(useCallStore.getState()).toMatchObject(EMPTY);

    // The id c10 was not closed, so it starts a call. The user is its caller, and the peer must
    // therefore be the callee u2 and not 'me'.
    await send('call:accept', {
      callId: 'c10',
      token: 't10',
      caller: { id: 'me', displayName: 'Me' },
      callee: { id: 'u2', displayName: 'Bea' },
    });
    expect(store().active).toMatchObject({
      role: 'caller',
      session: { id: 'c10', status: 'ongoing', token: 't10' },
      peer: { id: 'u2', displayName: 'Bea' },
    });
  });
});

describe('ids and tokens of a sane size', () => {
  const MB = 'x'.repeat(1024 * 1024);

  // Ignored whole means that no part of the event is applied, even if its other fields are fine.
  // The end row shows why: were its id read as missing, the event would count as an end without id
  // and clear the active call.
  test.each<[string, string, Record<string, unknown>]>([
    [
      'a 1 MB call:accept id, token and room',
      'call:accept',
      { callId: MB, token: MB, roomName: MB },
    ],
    [
      'a call:accept with a 257-character id',
      'call:accept',
      { callId: 'c'.repeat(257), token: 't2' },
    ],
    [
      'a call:accept with a token over 16 KB',
      'call:accept',
      { callId: 'c1', token: 't'.repeat(16 * 1024 + 1) },
    ],
    [
      'a nested call id over 256 characters',
      'call:accept',
      { call: { id: MB }, token: 't2', roomName: 'r2' },
    ],
    ['a call:end naming a 1 MB call', 'call:end', { callId: MB }],
    ['a call:unhold with a 1 MB room', 'call:unhold', { callId: 'c1', token: 't2', roomName: MB }],
    ['a participant with a 1 MB id', 'call:participant_joined', { participant: { id: MB } }],
  ])('%s is ignored whole', async (_name, event, payload) => {
    activeCall(ONGOING);
    // With the call parked, an unhold that dropped the bad room but still unparked would be
    // noticed.
    useCallStore.setState({ parked: true });
    const before = useCallStore.getState();
    await send(event, payload);
    expect(useCallStore.getState()).toBe(before);
  });

  // Kept apart from the table because it starts without an active call and looks at the incoming
  // slot.
  test('an invite with a 1 MB id rings nothing', async () => {
    await send('call:invite', { callId: MB, caller: { id: 'u2' } });
    expect(store().incoming).toBeNull();
  });

  // Both forms must be read as the text '42' before they are compared with the active call's id. A
  // plain comparison of 42 with '42' would miss, and the call would stay.
  test.each<[string, unknown]>([
    ['a number', 42],
    ['a record', { _id: '42' }],
  ])('a call id sent as %s names the call "42"', async (_name, callId) => {
    activeCall({ ...ONGOING, id: '42' });
    await send('call:end', { callId });
    expect(store().active).toBeNull();
  });
});

describe('hold and unhold', () => {
  // The consult id must be ignored as well, which the identity check covers because parkedConsult
  // is part of the state.
  test('a hold for another call is ignored', async () => {
    activeCall(ONGOING);
    const before = useCallStore.getState();
    await send('call:hold', { callId: 'zz', consultCallId: 'k1' });
    expect(useCallStore.getState()).toBe(before);
  });

  test('a hold of the active call parks it and records the consult call', async () => {
    activeCall(ONGOING);
    // The number 77 becomes the text '77'. No type is sent for the consult call, so it takes video
    // from the active one.
    await send('call:hold', { callId: 'c1', consultCallId: 77 });
    expect(store()).toMatchObject({ parked: true, parkedConsult: { callId: '77', type: 'video' } });
  });

  // A token is optional for an ordinary unhold: with one, the session moves to the named room;
  // without one, t1 and r1 stay and just the parked flag is cleared.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'with a token moves the room',
      { callId: 'c1', token: 'tu', roomName: 'ru' },
      { token: 'tu', roomName: 'ru' },
    ],
    ['without a token only unparks', { callId: 'c1' }, { token: 't1', roomName: 'r1' }],
  ])('an unhold %s', async (_label, payload, session) => {
    activeCall(ONGOING);
    store().setParked(true);
    await send('call:unhold', payload);
    expect(store().parked).toBe(false);
    expect(store().active!.session).toMatchObject({
      ...session,
      livekitUrl: 'wss://lk',
      type: 'video',
    });
  });

  // Unlike the ordinary unhold, a merged one needs a token even to unpark, so the call stays
  // parked here.
  test('a merged unhold without a token changes nothing', async () => {
    activeCall(ONGOING);
    store().setParked(true);
    const before = useCallStore.getState();
    await send('call:unhold', { merged: true, roomName: 'r2' });
    expect(useCallStore.getState()).toBe(before);
  });
});

describe('invites and participants', () => {
  test('invite and waiting always replace the incoming call', async () => {
    activeCall(ONGOING);
    await send('call:invite', { callId: 'i1', caller: { id: 'u7', displayName: 'Ivy' } });
    expect(store().incoming).toMatchObject({ id: 'i1', callerId: 'u7' });
    // The second event takes over the incoming slot although i1 was never ended. Its id and type
    // sit in a nested call, while interrupt is at the top level.
    await send('call:waiting', { call: { _id: 'i2', type: 'video' }, interrupt: true });
    expect(store().incoming).toMatchObject({ id: 'i2', type: 'video', interrupt: true });
    expect(store().active!.session.id).toBe('c1');
  });

  // The repeated join of u3 and the join without an id add nothing, so two participants are
  // expected after three joins.
  test('participants join once and leave by id; ended-for-you clears', async () => {
    activeCall(ONGOING);
    await send('call:participant_joined', { participant: { id: 'u3', displayName: 'Cy' } });
    await send('call:participant_joined', { participant: { id: 'u3', displayName: 'Cy' } });
    await send('call:participant_joined', { participant: { displayName: 'no id' } });
    expect(store().active!.participants).toEqual([
      { id: 'u2', name: 'Bea' },
      { id: 'u3', name: 'Cy' },
    ]);
    await send('call:participant_left', { userId: 'u2' });
    expect(store().active!.participants).toEqual([{ id: 'u3', name: 'Cy' }]);
    // The peer was u2, who has left. The handler just hands over the shorter participant list, and
    // the peer is expected to follow it to u3.
    expect(store().active!.peer).toMatchObject({ id: 'u3', displayName: 'Cy' });
    await send('call:participant_left', { endedForYou: true });
    expect(store()).toMatchObject(EMPTY);
  });
});

describe('a held call dropped without being resumed', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // The handlers call Alert.alert when no alert function is given, and these tests give none, so
    // the spy sees their messages.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alertSpy.mockRestore());

  // The two rows differ only in how the server answers the end request. The result for the user
  // has to be the same, because a failure of that request is swallowed.
  test.each([
    ['answers', { data: { ended: true } }],
    ['fails', { status: 500, body: { success: false, message: 'boom' } }],
  ])(
    'a failed resume alerts and ends the held call on the server (the end %s)',
    async (_label, endReply) => {
      activeCall(ONGOING);
      useCallStore.setState({ heldCall: { callId: 'h1', type: 'audio' } });
      rest.on('POST /calls/audio/h1/unhold', {
        status: 404,
        body: { success: false, message: 'Call is gone' },
      });
      rest.on('POST /calls/audio/h1/end', endReply);
      await send('call:end', { callId: 'c1' });
      // Once this request has arrived, the alert has been raised too: the handler starts the
      // request and raises the alert without a wait in between.
      await until(() => rest.calls('POST /calls/audio/h1/end').length === 1);
      // The text is the message from the server's 404 reply, under the handler's own title.
      expect(alertSpy).toHaveBeenCalledWith('Resume failed', 'Call is gone');
      expect(store()).toMatchObject(EMPTY);
      // Remembered, so a crossing accept cannot bring it back.
      expect(isClosedCall('h1')).toBe(true);
    },
  );

  test('ended-for-you while a call is held ends the held call too, without a message', async () => {
    activeCall(ONGOING);
    useCallStore.setState({ heldCall: { callId: 'h1', type: 'video' } });
    rest.on('POST /calls/video/h1/end', { data: {} });
    await send('call:participant_left', { endedForYou: true });
    expect(store()).toMatchObject(EMPTY);
    // The state is cleared at once, but the request reaches the server later, so it has to be
    // waited for.
    await until(() => rest.calls('POST /calls/video/h1/end').length === 1);
    // The server itself ended c1 for this user, so no end request may be sent for it.
    expect(rest.calls('POST /calls/video/c1/end')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Guards the other side of the rule: the end request belongs to the failure path alone.
  test('a resume that succeeds ends nothing', async () => {
    activeCall(ONGOING);
    useCallStore.setState({ heldCall: { callId: 'h1', type: 'audio' } });
    rest.on('POST /calls/audio/h1/unhold', {
      data: { callId: 'h1', type: 'audio', token: 'th', roomName: 'rh', livekitUrl: 'wss://lk' },
    });
    await send('call:end', { callId: 'c1' });
    await until(() => store().active?.session.id === 'h1');
    // Checked after h1 has become active, when the resume has finished and an end request would
    // already have been started.
    expect(rest.calls('POST /calls/audio/h1/end')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
