/*
 * Tests the controller's rules on a faked calls API, a faked LiveKit and fake timers, while the
 * call store is the real one. A test usually fills the store first and then starts the controller,
 * so starting must also pick up a call that is already there. Answers are set on the API fake, and
 * flush lets the promise chains behind them run without moving the clock. The store, the fakes and
 * the controller variables are shared by the tests, so the hooks reset the state before each test
 * and stop the controller after it.
 */
import { Alert } from 'react-native';
import type { Room } from 'livekit-client';

import { ApiError } from '../core/api/errors';
import {
  type CallsApiFake,
  NO_CALLS,
  ONGOING_AUDIO_CALL,
  resetCallsApiFake,
} from '../../test/mocks/callsApi';
import { FakeRoom, liveKitFake } from '../../test/mocks/livekit';
import { type CallController, createCallController } from './callController';
import { normalizeCallSession } from './callSession';
import { callsApi } from './callsApi';
import { useCallStore } from './callStore';

// Jest lifts these mocks above the imports, so a factory can't use an imported name and has to
// require its fake itself.
jest.mock('@livekit/react-native-webrtc', () => require('../../test/mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../../test/mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../../test/mocks/livekit').clientModule);
jest.mock('./callsApi', () => require('../../test/mocks/callsApi').callsApiModule());

/**
 * The same object the controller takes as its default API, so answers set here reach it without
 * passing any dependencies.
 */
const api = callsApi as unknown as CallsApiFake;
const EMPTY = NO_CALLS;
const store = () => useCallStore.getState();
/**
 * Moving the fake clock by 0 ms runs pending promise callbacks and due timers but leaves Date.now
 * unchanged.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const session = (payload: Record<string, unknown>) => normalizeCallSession(payload);

const ONGOING = ONGOING_AUDIO_CALL;
const BEN = { id: 'u9', displayName: 'Ben' };
const HELD = { callId: 'h1', type: 'audio' as const, peer: BEN };

let controller: CallController;
let stop: () => void;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Must come before the controller is built, because createCallController picks up Date.now at
  // that point. The fixed start gives connectedAt a known value.
  jest.useFakeTimers({ now: 1_000_000 });
  liveKitFake.reset();
  useCallStore.setState(EMPTY);
  resetCallsApiFake(api);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Optional because a test can fail before it starts a controller. The clock test has already
  // called stop itself, so stopping twice must do no harm.
  stop?.();
  alertSpy.mockRestore();
  // Last, so that stop still clears its timers under the fake clock they were set on.
  jest.useRealTimers();
});

/**
 * Kept out of beforeEach so that each test decides what the store holds when the controller
 * starts.
 */
function startController() {
  controller = createCallController();
  stop = controller.start();
}

function activeCall(
  payload: Record<string, unknown> = ONGOING,
  role: 'caller' | 'callee' = 'caller',
) {
  store().startCall(session(payload), role);
}

const roomOf = () => new FakeRoom();
const asRoom = (room: FakeRoom) => room as unknown as Room;

describe('endCall', () => {
  test('leaves the room, clears the store, then ends the call on the server', async () => {
    activeCall();
    startController();
    const order: string[] = [];
    const room = roomOf();
    // Replaces the fake's own disconnect so that the room, the store and the API all write to one
    // list, which gives their relative order.
    room.disconnect = async () => void order.push('disconnect');
    controller.setRoom(asRoom(room));
    // Fires on each store change that leaves no active call, so the single 'clear' expected below
    // also rules out a second such write.
    const unsub = useCallStore.subscribe((s) => !s.active && order.push('clear'));
    api.end.mockImplementation(async (type: string, id: string) => order.push(`end ${type} ${id}`));

    await controller.endCall();
    unsub();

    expect(order).toEqual(['disconnect', 'clear', 'end audio c1']);
    expect(controller.getRoom()).toBeNull();
  });

  test('with a held call: ends this one and resumes the held call as caller', async () => {
    // The ended call has the role callee, so the 'caller' expected afterwards can't be left over
    // from it.
    activeCall(ONGOING, 'callee');
    useCallStore.setState({ heldCall: HELD });
    startController();
    api.unhold.mockResolvedValue(session({ id: 'h1', type: 'audio', token: 't9', callId: 'h1' }));

    await controller.endCall();

    expect(api.end.mock.calls).toEqual([['audio', 'c1']]);
    expect(api.unhold.mock.calls).toEqual([['audio', 'h1']]);
    expect(store().heldCall).toBeNull();
    expect(store().active).toMatchObject({ role: 'caller', peer: BEN, session: { id: 'h1' } });
    // Jest numbers calls across all mocks with one counter, so numbers from two different mocks
    // can be compared.
    expect(api.end.mock.invocationCallOrder[0]).toBeLessThan(
      api.unhold.mock.invocationCallOrder[0],
    );
  });

  test('a failed resume alerts, leaves no call and ends the held call on the server', async () => {
    activeCall();
    useCallStore.setState({ heldCall: HELD });
    startController();
    api.unhold.mockRejectedValue(new ApiError('Call is gone', { status: 404 }));
    // Ending c1 succeeds and ending h1 fails. The second failure must not stop the store from
    // becoming empty.
    api.end.mockImplementation(async (_t: string, id: string) => {
      if (id === 'h1') throw new ApiError('already ended', { status: 409 });
    });

    await controller.endCall();
    await flush();

    expect(alertSpy).toHaveBeenCalledWith('Resume failed', 'Call is gone', undefined);
    expect(api.end.mock.calls).toEqual([
      ['audio', 'c1'],
      ['audio', 'h1'],
    ]);
    expect(store()).toMatchObject(EMPTY);
  });

  test('does nothing when the active call is the held call itself', async () => {
    activeCall();
    // Held and active call share the id c1. Hanging up in this state must neither write to the
    // store nor send a request.
    useCallStore.setState({ heldCall: { callId: 'c1', type: 'audio' } });
    startController();
    const before = store();

    await controller.endCall();

    expect(store()).toBe(before);
    expect(api.end).not.toHaveBeenCalled();
  });

  test('a second hang-up during the first runs once', async () => {
    activeCall();
    useCallStore.setState({ heldCall: HELD });
    startController();
    let release: (s: unknown) => void = () => undefined;
    // The open promise keeps the first hang-up waiting for the resume until release is called.
    api.unhold.mockReturnValue(new Promise((r) => (release = r)));

    const first = controller.endCall();
    // Brings the first hang-up as far as the pending unhold. The second one then returns while the
    // first is unfinished, and only after that is the answer released.
    await flush();
    await controller.endCall();
    release(session({ id: 'h1', callId: 'h1', token: 't9' }));
    await first;

    expect(api.end).toHaveBeenCalledTimes(1);
    expect(api.unhold).toHaveBeenCalledTimes(1);
  });
});

describe('ringing poll', () => {
  // The explicit undefined overrides the token spread in from ONGOING; leaving the key out would
  // keep that token.
  const RINGING = { ...ONGOING, status: 'ringing', token: undefined };

  test('asks at once and every 1500 ms, and restarts on a change of status, type, id or room', async () => {
    api.get.mockResolvedValue(session({ id: 'c1', status: 'ringing' }));
    activeCall(RINGING);
    startController();
    await flush();
    expect(api.get).toHaveBeenCalledTimes(1);
    // 1499 ms plus the 1 ms below reach the 1500 ms interval exactly, so a poll that came early
    // would be caught.
    await jest.advanceTimersByTimeAsync(1499);
    expect(api.get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.get).toHaveBeenCalledTimes(2);

    // Each change starts over with an immediate request.
    store().updateSession({ type: 'video' as never });
    await flush();
    expect(api.get).toHaveBeenCalledTimes(3);
    expect(api.get).toHaveBeenLastCalledWith('video', 'c1');
    store().updateSession({ id: 'c2' });
    await flush();
    expect(api.get).toHaveBeenLastCalledWith('video', 'c2');
    // A new room restarts the poll through setRoom and not through a store change. The requests so
    // far: two before the changes, then one each for type, id and room, which makes five.
    controller.setRoom(asRoom(roomOf()));
    await flush();
    expect(api.get).toHaveBeenCalledTimes(5);
    // Only one more request may come in a full interval. An old interval that survived a restart
    // would raise the count past six.
    await jest.advanceTimersByTimeAsync(1500);
    expect(api.get).toHaveBeenCalledTimes(6);

    store().updateSession({ status: 'ongoing' });
    // Four intervals' worth of time without a request shows that the poll has stopped, not just
    // slowed down.
    await jest.advanceTimersByTimeAsync(6000);
    expect(api.get).toHaveBeenCalledTimes(6);
  });

  test('runs on the clock it is given and hands each timer back when the ringing stops', async () => {
    const intervals: { run: () => void; ms: number; cleared: boolean }[] = [];
    const clock = {
      // push returns the new length, so length minus 1 is the entry's index and serves as the
      // handle. The first handle is therefore 0, and code that tested a handle for truthiness
      // would never clear it.
      setInterval: (run: () => void, ms: number) => intervals.push({ run, ms, cleared: false }) - 1,
      clearInterval: (handle: never) => void (intervals[handle as number].cleared = true),
    };
    // Cleared entries stay in the list for the checks but no longer run, as with a real interval.
    const tick = () => intervals.filter((i) => !i.cleared).forEach((i) => i.run());
    activeCall(RINGING);
    controller = createCallController({ clock });
    stop = controller.start();
    await flush();

    // No timer on Jest's clock means the poll used only the clock it was given.
    expect(jest.getTimerCount()).toBe(0);
    expect(intervals.map((i) => [i.ms, i.cleared])).toEqual([[1500, false]]);
    expect(api.get).toHaveBeenCalledTimes(1);
    tick();
    await flush();
    expect(api.get).toHaveBeenCalledTimes(2);

    store().updateSession({ status: 'ongoing' });
    expect(intervals.map((i) => i.cleared)).toEqual([true]);
    // Ringing again opens a second interval and sends the third request at once. After stop both
    // entries are cleared, so the tick below runs nothing and the count stays at three.
    store().updateSession({ status: 'ringing' });
    stop();
    tick();
    await flush();
    expect(intervals.map((i) => i.cleared)).toEqual([true, true]);
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  test('an answer that arrives after the poll stopped is dropped', async () => {
    let answer: (s: unknown) => void = () => undefined;
    // Only the first request hangs; later ones are answered at once, so c2 is polled normally
    // while c1's answer is outstanding.
    api.get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    api.get.mockResolvedValue(session({ id: 'c2', status: 'ringing' }));
    activeCall(RINGING);
    startController();
    store().updateSession({ id: 'c2' });
    await flush();

    // Without the drop, this 'missed' for c1 would finish c2, which is the active call by now.
    answer(session({ id: 'c1', status: 'missed' }));
    await flush();

    expect(store().active?.session.id).toBe('c2');
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  test('"ongoing" takes the room, the roster and starts the timer', async () => {
    api.get.mockResolvedValue(
      session({
        id: 'c1',
        status: 'ongoing',
        token: 't2',
        livekitUrl: 'wss://lk2',
        participants: [{ id: 'u2', name: 'Bea' }, { id: 'u3' }],
      }),
    );
    activeCall(RINGING);
    startController();
    await flush();

    // The answer names no room, so roomName keeps r1 from the session before. The unnamed u3 gets
    // the fallback name 'Peer', and connectedAt is the fake start time because flush moves no
    // time.
    expect(store().active).toMatchObject({
      session: { status: 'ongoing', token: 't2', livekitUrl: 'wss://lk2', roomName: 'r1' },
      participants: [
        { id: 'u2', name: 'Bea' },
        { id: 'u3', name: 'Peer' },
      ],
      connectedAt: 1_000_000,
    });
  });

  test.each([
    ['with a held call: the held call is resumed', true],
    ['without: the store is cleared', false],
  ])('a "missed" answer %s', async (_label, withHeld) => {
    api.get.mockResolvedValue(session({ id: 'c1', status: 'missed' }));
    api.unhold.mockResolvedValue(session({ id: 'h1', callId: 'h1', token: 't9' }));
    activeCall(RINGING);
    if (withHeld) useCallStore.setState({ heldCall: HELD });
    startController();
    const room = roomOf();
    // Set before the flush, so the room is in place when the 'missed' answer is handled and its
    // disconnect can be counted.
    controller.setRoom(asRoom(room));
    await flush();

    expect(room.disconnects).toBe(1);
    // The server itself reported the call as over, so no end request goes out for it.
    expect(api.end).not.toHaveBeenCalled();
    if (withHeld) {
      expect(store()).toMatchObject({ heldCall: null, active: { role: 'caller', peer: BEN } });
    } else {
      expect(store()).toMatchObject(EMPTY);
    }
  });

  test('a failed resume after a remote end alerts and ends the held call', async () => {
    api.get.mockResolvedValue(session({ id: 'c1', status: 'rejected' }));
    api.unhold.mockRejectedValue(new ApiError('nope', { status: 500 }));
    activeCall(RINGING);
    useCallStore.setState({ heldCall: HELD });
    startController();
    await flush();

    expect(alertSpy).toHaveBeenCalledWith('Resume failed', 'nope', undefined);
    // Only h1 is ended: c1 was already finished remotely, while h1 is still held on the server
    // after the failed resume.
    expect(api.end.mock.calls).toEqual([['audio', 'h1']]);
    expect(store()).toMatchObject(EMPTY);
  });
});

describe('media disconnect rule', () => {
  // Columns: label, ms waited after the room change, a setup step run after that wait, and whether
  // the disconnect ends the call. The first three rows bracket the grace period: 7999 ms is still
  // inside it and 10 s is past it. The others wait 10 s as well, so the state made by their setup
  // is what must keep the call alive.
  test.each<[string, number, () => void, boolean]>([
    ['5 s after the room changed', 5000, () => undefined, false],
    ['7999 ms after', 7999, () => undefined, false],
    ['10 s after', 10_000, () => undefined, true],
    ['while parked', 10_000, () => store().setParked(true), false],
    ['while ringing', 10_000, () => store().updateSession({ status: 'ringing' }), false],
    ['from an earlier token', 10_000, () => store().updateSession({ token: 'tX' }), false],
    [
      'while the active call is the held call',
      10_000,
      () => useCallStore.setState({ heldCall: { callId: 'c1', type: 'audio' } }),
      false,
    ],
  ])('a disconnect %s: ends the call %p', async (_label, waitMs, setup, ends) => {
    activeCall();
    startController();
    // Lets any grace from the start of the call run out, so the room change below is the only one
    // that counts.
    await jest.advanceTimersByTimeAsync(20_000);
    store().updateSession({ roomName: 'r2' });
    await jest.advanceTimersByTimeAsync(waitMs);
    setup();
    // A token change itself restarts the grace; look at the rule only.
    if (store().active?.session.token === 'tX') await jest.advanceTimersByTimeAsync(10_000);

    // t1 is the token the call started with. In the tX row it no longer matches the session, so
    // the report belongs to an earlier stage and is ignored.
    controller.handleMediaDisconnect('t1');
    await flush();

    expect(api.end).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(store().active === null).toBe(ends);
  });
});

describe('mergeHeld', () => {
  // The last column is the token expected afterwards. It changes only when the answer both names
  // another room and brings a token: r2 with tN gives tN, while r2 alone keeps t1.
  test.each<[string, Record<string, unknown>, string]>([
    ['an answer naming the current room keeps the token', { roomName: 'r1', token: 'tN' }, 't1'],
    ['an answer without a room keeps the token', { token: 'tN' }, 't1'],
    ['an answer naming another room takes its token', { roomName: 'r2', token: 'tN' }, 'tN'],
    ['another room without a token keeps the current one', { roomName: 'r2' }, 't1'],
  ])('%s', async (_label, answer, token) => {
    activeCall();
    useCallStore.setState({ heldCall: HELD });
    startController();
    const connectedAt = store().active?.connectedAt;
    api.merge.mockResolvedValue(session({ id: 'c1', ...answer }));

    await controller.mergeHeld();

    expect(api.merge.mock.calls).toEqual([['audio', 'c1', 'h1']]);
    // The answer carries no status, and the merged call must still count as ongoing.
    expect(store().active?.session).toMatchObject({ token, status: 'ongoing' });
    expect(store().active?.connectedAt).toBe(connectedAt);
    // The held peer joins the roster that was there, with the displayName as the name.
    expect(store().active?.participants).toEqual([
      { id: 'u2', name: 'Bea' },
      { id: 'u9', name: 'Ben' },
    ]);
    expect(store().heldCall).toBeNull();
    expect(alertSpy).toHaveBeenCalledWith('Merged', 'Calls merged into one room', undefined);
  });

  test('pressing twice sends one request; a failure keeps the held call', async () => {
    activeCall();
    useCallStore.setState({ heldCall: HELD });
    startController();
    api.merge.mockRejectedValue(new ApiError('Merge refused', { status: 400 }));

    // Both calls start before the first can settle, so the second meets a merge in progress and
    // sends nothing.
    await Promise.all([controller.mergeHeld(), controller.mergeHeld()]);

    expect(api.merge).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('Merge failed', 'Merge refused', undefined);
    expect(store().heldCall).toEqual(HELD);
  });
});

describe('acceptIncoming', () => {
  const WAITING = { id: 'i1', type: 'video', caller: { id: 'u5', displayName: 'Cleo' } };

  // The last column is the id the held call must get: the server's heldCallId if the answer has
  // one, otherwise the id of the call that was active, c1.
  test.each<[string, boolean, Record<string, unknown>, string]>([
    ['a waiting call with interrupt', true, { heldCallId: 'srv-held' }, 'srv-held'],
    ['a waiting call without interrupt', false, {}, 'c1'],
  ])(
    '%s is accepted through accept-interrupt and holds the current call',
    async (_l, interrupt, extra, heldId) => {
      activeCall();
      store().setIncoming(session({ ...WAITING, interrupt }));
      startController();
      api.acceptInterrupt.mockResolvedValue(
        session({ id: 'i1', type: 'video', token: 'tI', callId: 'i1', ...extra }),
      );

      await controller.acceptIncoming();

      expect(api.accept).not.toHaveBeenCalled();
      expect(api.acceptInterrupt.mock.calls).toEqual([['video', 'i1']]);
      // Type and peer are those of the call put on hold, even in the row where its id comes from
      // the server.
      expect(store()).toMatchObject({
        incoming: null,
        heldCall: { callId: heldId, type: 'audio', peer: { id: 'u2', displayName: 'Bea' } },
        active: { role: 'callee', peer: { id: 'u5' }, session: { id: 'i1', status: 'ongoing' } },
      });
    },
  );

  test('without another call the plain accept is sent', async () => {
    store().setIncoming(session(WAITING));
    startController();
    // There is no status in this answer either; accepting is what makes the session ongoing.
    api.accept.mockResolvedValue(session({ id: 'i1', type: 'video' }));

    await controller.acceptIncoming();

    expect(api.accept.mock.calls).toEqual([['video', 'i1']]);
    expect(store().heldCall).toBeNull();
    expect(store().active?.session.status).toBe('ongoing');
  });

  test('a failed accept alerts and keeps the current call as it was', async () => {
    activeCall();
    store().setIncoming(session(WAITING));
    startController();
    const before = store();
    api.acceptInterrupt.mockRejectedValue(new ApiError('Too late', { status: 410 }));

    await controller.acceptIncoming();

    expect(alertSpy).toHaveBeenCalledWith('Could not accept', 'Too late', undefined);
    // The same state object as before, so neither the active nor the incoming call was touched.
    expect(store()).toBe(before);
  });
});

describe('speaker', () => {
  test('routes through the audio session; the flag follows the route actually set', async () => {
    activeCall();
    startController();
    // A call starts with the speaker flag on, and the arriving room is what first applies it to
    // the audio route.
    controller.setRoom(asRoom(roomOf()));
    await flush();
    expect(liveKitFake.selectAudioOutput.mock.calls).toEqual([['speaker']]);

    await controller.toggleSpeaker();
    expect(liveKitFake.selectAudioOutput).toHaveBeenLastCalledWith('earpiece');
    expect(store().active?.speakerOn).toBe(false);

    // The flag is off at this point, so the toggle asks for the speaker again. As that route
    // fails, the flag must stay off.
    liveKitFake.selectAudioOutput.mockRejectedValueOnce(new Error('no route'));
    await controller.toggleSpeaker();
    expect(store().active?.speakerOn).toBe(false);
  });

  test('without a room the flag is kept and applied when the room connects', async () => {
    activeCall();
    startController();

    // With no route to set, the toggle only flips the flag to off; the single 'earpiece' call
    // below shows that this kept value is what the room receives.
    await controller.toggleSpeaker();
    expect(store().active?.speakerOn).toBe(false);
    expect(liveKitFake.selectAudioOutput).not.toHaveBeenCalled();

    controller.setRoom(asRoom(roomOf()));
    await flush();
    expect(liveKitFake.selectAudioOutput.mock.calls).toEqual([['earpiece']]);
  });
});

describe('media state', () => {
  test('muting without a room flips the flag; the room follows when it arrives', async () => {
    activeCall({ ...ONGOING, type: 'video' });
    startController();
    controller.toggleMute();
    controller.toggleCamera();
    expect(store().active).toMatchObject({ muted: true, cameraOff: true });

    const room = roomOf();
    // The room reports both devices on while the store has them off, so connecting has something
    // to correct.
    room.localParticipant.isMicrophoneEnabled = true;
    room.localParticipant.isCameraEnabled = true;
    controller.setRoom(asRoom(room));
    controller.toggleCamera();
    controller.toggleMute();
    await flush();

    // The first two writes bring the room in line with the store, and the last two come from the
    // toggles, camera before microphone. Turning the camera on also passes the facing mode.
    expect(room.localParticipant.calls).toEqual([
      ['microphone', false],
      ['camera', false],
      ['camera', true, { facingMode: 'user' }],
      ['microphone', true],
    ]);
  });

  test('an unchanged state writes nothing to the room', async () => {
    activeCall();
    startController();
    const room = roomOf();
    room.localParticipant.isMicrophoneEnabled = true;
    controller.setRoom(asRoom(room));
    // A roster change reaches the store's listeners but alters no media flag, so it must not lead
    // to a device write.
    store().setParticipants([
      { id: 'u2', name: 'Bea' },
      { id: 'u3', name: 'Cy' },
    ]);
    await flush();
    expect(room.localParticipant.calls).toEqual([]);
  });
});

describe('kickPeer', () => {
  // Alert is mocked, so no dialog appears; this takes the buttons from the first alert and presses
  // one. The press isn't awaited, hence the flush after each use.
  const pressRemove = () => {
    const [title, text, buttons] = alertSpy.mock.calls[0];
    expect([title, text]).toEqual(['End for participant', 'Remove Bea from the call?']);
    buttons.find((b: { text: string }) => b.text === 'Remove').onPress();
  };

  test('a removal that ends the call clears the store and ends the held call', async () => {
    activeCall();
    useCallStore.setState({ heldCall: HELD });
    startController();
    api.removeParticipant.mockResolvedValue({ ended: true });

    controller.kickPeer('u2', 'Bea');
    pressRemove();
    await flush();

    expect(api.removeParticipant.mock.calls).toEqual([['audio', 'c1', 'u2']]);
    // The removal already ended c1 on the server, so only the held call still needs an end
    // request.
    expect(api.end.mock.calls).toEqual([['audio', 'h1']]);
    expect(store()).toMatchObject(EMPTY);
  });

  test('a failed removal alerts "Remove"', async () => {
    activeCall();
    startController();
    api.removeParticipant.mockRejectedValue(new ApiError('Not allowed', { status: 403 }));

    controller.kickPeer('u2', 'Bea');
    pressRemove();
    await flush();

    // Checks the last alert because the first one was the confirmation dialog.
    expect(alertSpy).toHaveBeenLastCalledWith('Remove', 'Not allowed', undefined);
    expect(store().active?.participants).toHaveLength(1);
  });
});
