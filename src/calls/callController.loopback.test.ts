/*
 * Runs the call controller on its default store and calls API against a loopback REST server, so
 * the checks cover method, path, body and order of the requests as they arrive. Each test puts
 * calls into the shared store, registers answers by method and path, and then reads both the store
 * and the server's record. The controller is started before a call exists, so a ringing call set
 * later wakes the poll through the store. Timers are real here, which is why some tests wait.
 */
import { Alert } from 'react-native';
import type { Room } from 'livekit-client';

import { signInForTest } from '../../test/session';
import { withRestServer } from '../../test/loopback';
import { NO_CALLS, ONGOING_AUDIO_CALL } from '../../test/mocks/callsApi';
import { FakeRoom } from '../../test/mocks/livekit';
import { type CallController, createCallController } from './callController';
import { normalizeCallSession } from './callSession';
import { useCallStore } from './callStore';
import { forgetClosedCalls, isClosedCall } from './closedCalls';
import { until } from '../../test/until';

const server = withRestServer();
const EMPTY = NO_CALLS;
const store = () => useCallStore.getState();
const BEN = { id: 'u9', displayName: 'Ben' };
const ONGOING = ONGOING_AUDIO_CALL;

let controller: CallController;
let stop: () => void;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Closed ids live outside the store and the tests reuse c1, so an id closed by one test would
  // still count as closed in the next.
  forgetClosedCalls();
  signInForTest();
  useCallStore.setState(EMPTY);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  controller = createCallController();
  stop = controller.start();
});

afterEach(() => {
  stop();
  alertSpy.mockRestore();
});

const startActive = (payload: Record<string, unknown> = ONGOING) =>
  store().startCall(normalizeCallSession(payload), 'caller');
/**
 * setState merges, so an active call set before this stays beside the held one.
 */
const holdBen = () =>
  useCallStore.setState({ heldCall: { callId: 'h1', type: 'audio', peer: BEN } });

describe('hanging up', () => {
  test('the end request leaves after the room and the store are gone', async () => {
    startActive();
    const room = new FakeRoom();
    controller.setRoom(room as unknown as Room);
    const seen: unknown[] = [];
    // The handler runs when the request arrives and records the state at that moment: [1, null]
    // means one disconnect and no active call left.
    server.on('POST /calls/audio/c1/end', () => {
      seen.push([room.disconnects, store().active]);
      return { data: { ended: true } };
    });

    await controller.endCall();

    expect(seen).toEqual([[1, null]]);
    expect(isClosedCall('c1')).toBe(true);
  });

  test('with a held call: end, then unhold, and the held call is back as caller', async () => {
    startActive();
    holdBen();
    server.on('POST /calls/audio/c1/end', { data: {} });
    // This answer names no peer; the BEN expected below can only come from the held call's own
    // record.
    server.on('POST /calls/audio/h1/unhold', {
      data: {
        call: { _id: 'h1', type: 'audio', status: 'ongoing' },
        token: 'tH',
        livekitUrl: 'wss://lk',
      },
    });

    await controller.endCall();

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /calls/audio/c1/end',
      'POST /calls/audio/h1/unhold',
    ]);
    expect(store()).toMatchObject({
      heldCall: null,
      active: { role: 'caller', peer: BEN, session: { id: 'h1', token: 'tH' } },
    });
  });

  test('a failed resume shows the server text and ends the held call there', async () => {
    startActive();
    holdBen();
    server.on('POST /calls/audio/c1/end', { data: {} });
    // The closing request for h1 fails as well, and the store must still end up empty.
    server.on('POST /calls/audio/h1/end', { status: 500, body: { success: false, message: 'x' } });
    server.on('POST /calls/audio/h1/unhold', {
      status: 404,
      body: { success: false, message: 'Call not found' },
    });

    await controller.endCall();
    // The request that ends h1 may still be under way when endCall resolves, so wait until the
    // server has seen it.
    await until(() => server.calls('POST /calls/audio/h1/end').length === 1);

    expect(alertSpy).toHaveBeenCalledWith('Resume failed', 'Call not found', undefined);
    expect(store()).toMatchObject(EMPTY);
  });
});

describe('ringing poll against the server', () => {
  test('a "missed" answer resumes the held call', async () => {
    holdBen();
    server.on('GET /calls/audio/c1', { data: { _id: 'c1', type: 'audio', status: 'missed' } });
    server.on('POST /calls/audio/h1/unhold', { data: { call: { _id: 'h1' }, token: 'tH' } });
    // Comes after the handlers because the poll asks as soon as a ringing call is in the store.
    startActive({ ...ONGOING, status: 'ringing', token: undefined });

    await until(() => store().active?.session.id === 'h1');

    expect(store()).toMatchObject({ heldCall: null, active: { role: 'caller', peer: BEN } });
    expect(server.calls('POST /calls/audio/c1/end')).toHaveLength(0);
  });

  test('a slow answer for a call that moved on is dropped', async () => {
    server.on('GET /calls/audio/c1', { data: { _id: 'c1', status: 'ended' }, delayMs: 150 });
    server.on('GET /calls/audio/c2', { data: { _id: 'c2', status: 'ringing' } });
    startActive({ ...ONGOING, status: 'ringing', token: undefined });
    // The c1 request has to be out before the id changes, or there would be no late answer to
    // drop.
    await until(() => server.calls('GET /calls/audio/c1').length === 1);

    store().updateSession({ id: 'c2' });
    // 300 ms lets the answer delayed by 150 ms land, yet stays below the 1500 ms poll interval, so
    // c2 is asked for just once.
    await new Promise((r) => setTimeout(r, 300));

    expect(store().active?.session.id).toBe('c2');
    expect(server.calls('GET /calls/audio/c2')).toHaveLength(1);
  });
});

describe('merging and accepting', () => {
  test.each([
    ['the same room keeps the current token', 'r1', 't1'],
    ['another room takes the new token', 'r2', 'tM'],
  ])('%s', async (_label, roomName, token) => {
    startActive();
    holdBen();
    server.on('POST /calls/audio/c1/merge', {
      data: { call: { _id: 'c1', roomName }, token: 'tM', livekitUrl: 'wss://lk' },
    });

    await controller.mergeHeld();

    expect(server.calls('POST /calls/audio/c1/merge')[0].body).toEqual({ heldCallId: 'h1' });
    expect(store().active?.session).toMatchObject({ token, roomName });
    expect(store().heldCall).toBeNull();
  });

  test('a waiting call without interrupt goes through accept-interrupt; a refusal keeps the call', async () => {
    startActive();
    store().setIncoming(normalizeCallSession({ id: 'i1', type: 'video' }));
    const before = store();
    server.on('POST /calls/video/i1/accept-interrupt', {
      status: 409,
      body: { success: false, message: 'Caller hung up' },
    });

    await controller.acceptIncoming();

    expect(server.requests.map((r) => r.path)).toEqual(['/calls/video/i1/accept-interrupt']);
    expect(alertSpy).toHaveBeenCalledWith('Could not accept', 'Caller hung up', undefined);
    // toBe compares the state object itself, so a write that replaced it with equal values would
    // fail too.
    expect(store()).toBe(before);
  });
});
