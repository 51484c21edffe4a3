/*
 * Runs the reconciler against the call store with a faked callsApi and fake timers. A typical test
 * puts a call in the store, sets what the fake answers, starts the reconciler and reads the store
 * back. Answers have to be set before the start, because the first step asks the server at once
 * rather than after a period. The last test goes through the hook instead, where the room's remote
 * participants and the call's status decide whether polling runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Room } from 'livekit-client';

import {
  type CallsApiFake,
  NO_CALLS,
  ONGOING_AUDIO_CALL,
  resetCallsApiFake,
} from '../../test/mocks/callsApi';
import { FakeRemoteParticipant, FakeRoom } from '../../test/mocks/livekit';
import { createCallRoomReconciler, RECONCILE_POLL_MS } from './callRoomReconciler';
import { normalizeCallSession } from './callSession';
import { callsApi } from './callsApi';
import { useCallStore } from './callStore';
import { useCallRoomReconciler } from './useCallRoomReconciler';

// Jest hoists this above the imports, so the reconciler's default api and the `callsApi` imported
// here are the same fake. The factory uses `require` because a hoisted factory can't rely on
// imported bindings.
jest.mock('./callsApi', () => require('../../test/mocks/callsApi').callsApiModule());

const api = callsApi as unknown as CallsApiFake;
const store = () => useCallStore.getState();
/**
 * Advancing by 0 ms settles the awaits of the first step without reaching the next interval tick,
 * so call counts after it belong to that one step.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const session = (payload: Record<string, unknown>) => normalizeCallSession(payload);

const ONGOING = ONGOING_AUDIO_CALL;
/**
 * Keeps the id of the active call but changes token, URL and room. The refusal rows below each
 * spoil one field, so a single condition in `adopt` decides the outcome.
 */
const MOVED = {
  callId: 'c1',
  status: 'ongoing',
  token: 't2',
  livekitUrl: 'wss://lk2',
  roomName: 'r2',
};
const BEN = { id: 'u9', displayName: 'Ben' };

let stops: (() => void)[] = [];

beforeEach(() => {
  // A fixed clock that stands still during `flush`, which is what lets `connectedAt` be compared
  // exactly with `Date.now()`.
  jest.useFakeTimers({ now: 1_000_000 });
  // The store is one module-level instance shared by the tests, so a call left over from the
  // previous one has to be cleared.
  useCallStore.setState(NO_CALLS);
  resetCallsApiFake(api);
  // The default answer names the room the call is already in, so `adopt` refuses it and the call
  // stays put unless a test supplies another answer.
  api.getRaw.mockResolvedValue({ ...ONGOING, callId: 'c1' });
});

afterEach(() => {
  // Stopping comes before the real timers return, while the fake clock that holds the intervals is
  // still installed. A test may have stopped its reconciler already; a second stop changes
  // nothing.
  stops.forEach((stop) => stop());
  stops = [];
  jest.useRealTimers();
});

function startCall(payload: Record<string, unknown> = ONGOING) {
  store().startCall(session(payload), 'caller');
}

function startReconciler() {
  const stop = createCallRoomReconciler().start();
  stops.push(stop);
  return stop;
}

describe('adopting the record of the active call', () => {
  test.each([
    ['a token, a URL, ongoing and a new room', true, MOVED],
    ['the status in capitals', true, { ...MOVED, status: 'ONGOING' }],
    ['no media URL', false, { ...MOVED, livekitUrl: undefined }],
    ['no token', false, { ...MOVED, token: undefined }],
    ['a ringing status', false, { ...MOVED, status: 'ringing' }],
    ['the same room', false, { ...MOVED, roomName: 'r1' }],
    ['no room name', false, { ...MOVED, roomName: undefined }],
  ])('%s: adopted %s', async (_label, adopted, answer) => {
    startCall();
    // Parking the call with a consult makes adoption visible in two more fields, and a refused row
    // must leave both as they were.
    useCallStore.setState({ parked: true, parkedConsult: { callId: 'k1', type: 'audio' } });
    // Only c1 gets the row's answer. The consult call k1 answers as ringing and without a token,
    // so it can't be what moves the call.
    api.getRaw.mockImplementation(async (_t: string, id: string) =>
      id === 'c1' ? answer : { callId: id, status: 'ringing' },
    );
    startReconciler();
    await flush();

    if (adopted) {
      expect(store()).toMatchObject({ parked: false, parkedConsult: null });
      expect(store().active!.session).toMatchObject({
        id: 'c1',
        token: 't2',
        livekitUrl: 'wss://lk2',
        roomName: 'r2',
        status: 'ongoing',
      });
      expect(store().active!.connectedAt).toBe(Date.now());
    } else {
      expect(store()).toMatchObject({ parked: true, parkedConsult: { callId: 'k1' } });
      expect(store().active!.session).toMatchObject({ token: 't1', roomName: 'r1' });
      expect(store().active!.connectedAt).toBeUndefined();
    }
  });

  test('a video call adopted from an answer that names no type stays a video call', async () => {
    startCall({ ...ONGOING, type: 'video' });
    // With no type in the answer, the normalized record would say "audio"; the call's own "video"
    // has to win. In the roster, u3 has no name and becomes "Peer", while the entry without an id
    // is left out.
    api.getRaw.mockResolvedValue({
      ...MOVED,
      participants: [{ id: 'u2', displayName: 'Bea' }, { id: 'u3' }, { displayName: 'x' }],
    });
    startReconciler();
    await flush();
    expect(store().active!.session).toMatchObject({ type: 'video', roomName: 'r2' });
    expect(store().active!.participants).toEqual([
      { id: 'u2', name: 'Bea' },
      { id: 'u3', name: 'Peer' },
    ]);
  });

  test.each([
    [
      'a video call moved by an answer naming "audio" becomes audio',
      'video',
      { type: 'audio' },
      'audio',
    ],
    [
      'a video call whose answer nests a call naming "audio" becomes audio',
      'video',
      { call: { type: 'audio' } },
      'audio',
    ],
    [
      'an audio call moved by an answer naming "video" becomes video',
      'audio',
      { type: 'video' },
      'video',
    ],
    [
      'a video call moved by an answer with an empty type stays video',
      'video',
      { type: '' },
      'video',
    ],
    ['an audio call moved by an answer naming no type stays audio', 'audio', {}, 'audio'],
  ])('%s', async (_label, before, named, after) => {
    startCall({ ...ONGOING, type: before });
    api.getRaw.mockResolvedValue({ ...MOVED, ...named });
    startReconciler();
    await flush();
    expect(store().active!.session).toMatchObject({ type: after, roomName: 'r2' });
  });

  test('an alone call whose record names the same room keeps polling every period', async () => {
    startCall();
    startReconciler();
    await flush();
    expect(api.getRaw).toHaveBeenCalledTimes(1);
    // One step at the start plus ticks at 1500, 3000 and 4500 ms makes four requests.
    await jest.advanceTimersByTimeAsync(RECONCILE_POLL_MS * 3);
    expect(api.getRaw).toHaveBeenCalledTimes(4);
    expect(api.getRaw.mock.calls[3]).toEqual(['audio', 'c1']);
    // Neither parked nor with a consult call: the active list is not asked.
    expect(api.activeRaw).not.toHaveBeenCalled();
    expect(store().active!.session.roomName).toBe('r1');
  });
});

describe('a parked call', () => {
  test('asks its own record, then the consult call, then the active list, in turn', async () => {
    startCall();
    useCallStore.setState({ parked: true, parkedConsult: { callId: 'k1', type: 'video' } });
    const order: string[] = [];
    // Failing every lookup shows that an error in one doesn't end the step: the next source is
    // still asked within the same step.
    api.getRaw.mockImplementation(async (type: string, id: string) => {
      order.push(`get ${type} ${id}`);
      throw new Error('offline');
    });
    api.activeRaw.mockImplementation(async () => {
      order.push('active');
      return [];
    });
    startReconciler();
    await flush();
    expect(order).toEqual(['get audio c1', 'get video k1', 'active']);
  });

  test.each([
    [
      'moves to another ongoing call of the list and drops the held call merged into it',
      [
        {
          callId: 'c1',
          status: 'ongoing',
          token: 'tx',
          livekitUrl: 'wss://lk',
          roomName: 'rx',
        },
        {
          callId: 'h1',
          status: 'ongoing',
          token: 'th',
          livekitUrl: 'wss://lk',
          roomName: 'rh',
        },
        {
          callId: 'm0',
          status: 'ringing',
          token: 'tr',
          livekitUrl: 'wss://lk',
          roomName: 'rr',
        },
        {
          callId: 'm1',
          status: 'ongoing',
          token: 'tm',
          livekitUrl: 'wss://lk',
          roomName: 'rm',
          mergedFromHold: 'h1',
        },
      ],
      { id: 'm1', token: 'tm', roomName: 'rm' },
      null,
    ],
    [
      'never adopts its own held call',
      [
        {
          callId: 'h1',
          status: 'ongoing',
          token: 'th',
          livekitUrl: 'wss://lk',
          roomName: 'rh',
        },
      ],
      { id: 'c1', token: 't1', roomName: 'r1' },
      'h1',
    ],
  ])('%s', async (_label, items, expected, held) => {
    // In the first row c1 is the active call, h1 is held and m0 is ringing, so the search settles
    // on m1. Its `mergedFromHold` matches the held id, which clears the held call. In the second
    // row h1 is the only candidate, so nothing is adopted.
    startCall();
    useCallStore.setState({ parked: true, heldCall: { callId: 'h1', type: 'audio', peer: BEN } });
    api.activeRaw.mockResolvedValue(items);
    startReconciler();
    await flush();
    expect(store().active!.session).toMatchObject(expected);
    expect(store().heldCall?.callId ?? null).toBe(held);
  });

  test('the move is one store write that also unparks', async () => {
    startCall();
    useCallStore.setState({ parked: true, parkedConsult: { callId: 'k1', type: 'audio' } });
    api.getRaw.mockResolvedValue(MOVED);
    const seen: [string | undefined, boolean][] = [];
    // Subscribed after the setup writes, so the first entry is the adoption itself. A separate
    // unpark would show up here as r2 with `parked` still true.
    const unsub = useCallStore.subscribe((s) => seen.push([s.active?.session.roomName, s.parked]));
    startReconciler();
    await flush();
    unsub();
    // Never the new room while still parked.
    expect(seen[0]).toEqual(['r2', false]);
  });
});

describe('stopping', () => {
  test('an answer that arrives after the stop is dropped', async () => {
    startCall();
    let answer!: (value: unknown) => void;
    // Holding back the resolve function lets the test deliver the answer after the stop, when the
    // request is already under way. `adopt` then sees `run.stopped` and leaves the store alone.
    api.getRaw.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const stop = startReconciler();
    await flush();
    stop();
    answer(MOVED);
    await flush();
    expect(store().active!.session).toMatchObject({ token: 't1', roomName: 'r1' });
    // Two further periods without a request show that the interval was cleared too, not just the
    // late answer ignored.
    await jest.advanceTimersByTimeAsync(RECONCILE_POLL_MS * 2);
    expect(api.getRaw).toHaveBeenCalledTimes(1);
  });

  test('the hook polls only while the ongoing call is alone in its room', async () => {
    startCall();
    const room = new FakeRoom();
    // With someone else in the room, and the call neither parked nor with a consult, there is no
    // reason to poll.
    room.join(new FakeRemoteParticipant('u2'));
    const { rerender, unmount } = renderHook(
      ({ r }: { r: Room | null }) => useCallRoomReconciler(r),
      {
        initialProps: { r: room as unknown as Room | null },
      },
    );
    await act(() => jest.advanceTimersByTimeAsync(RECONCILE_POLL_MS * 2));
    expect(api.getRaw).not.toHaveBeenCalled();

    // The map is emptied before the event fires, so a listener that counts participants on the
    // event finds nobody left.
    room.remoteParticipants.clear();
    act(() => void room.emit('participantDisconnected'));
    await act(flush);
    expect(api.getRaw).toHaveBeenCalledTimes(1);

    // The room is still empty, but a call that isn't ongoing isn't reconciled, so the count stays
    // at one.
    act(() => store().updateSession({ status: 'ringing' }));
    await act(() => jest.advanceTimersByTimeAsync(RECONCILE_POLL_MS * 2));
    expect(api.getRaw).toHaveBeenCalledTimes(1);

    act(() => store().updateSession({ status: 'ongoing' }));
    // Being ongoing again brings exactly one more step. A missing room counts as being alone, and
    // swapping the empty room for null adds no extra request.
    rerender({ r: null });
    await act(flush);
    expect(api.getRaw).toHaveBeenCalledTimes(2);
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(RECONCILE_POLL_MS * 2));
    expect(api.getRaw).toHaveBeenCalledTimes(2);
  });
});
