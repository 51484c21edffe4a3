/*
 * Drives the watcher through its React hook, with the REST calls, notifications, haptics and app
 * state replaced by fakes and the real call store in between. A test sets what the incoming list
 * returns, mounts the hook, then moves fake time or emits an event, and reads the result from the
 * store and the fakes' records. The store and fakes are shared by the whole file, so they are
 * reset before each test, and each test unmounts its own watch.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import { signInForTest } from '../../test/session';
import { installAppStateFake } from '../../test/mocks/appState';
import {
  type CallsApiFake,
  NO_CALLS,
  ONGOING_AUDIO_CALL,
  resetCallsApiFake,
} from '../../test/mocks/callsApi';
import { hapticsFake } from '../../test/mocks/haptics';
import { DEFAULT_ACTION_IDENTIFIER, notificationsFake } from '../../test/mocks/notifications';
import { normalizeCallSession } from './callSession';
import { callsApi } from './callsApi';
import { useCallStore } from './callStore';
import { INCOMING_POLL_MS } from './incomingCallWatcher';
import { peekPendingCallLink, setPendingCallLink } from './pendingCallLink';
import { useIncomingCallWatcher } from './useIncomingCallWatcher';

// Jest hoists this call above the imports, so the factory has to `require` its fake instead of
// using an imported name.
jest.mock('./callsApi', () => require('../../test/mocks/callsApi').callsApiModule());

const api = callsApi as unknown as CallsApiFake;
const appState = installAppStateFake('active');
const store = () => useCallStore.getState();
const session = (payload: Record<string, unknown>) => normalizeCallSession(payload);
/**
 * Moves the clock by 0 ms: too little for another poll, but enough for the promise chains that an
 * event started to settle inside `act`.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const ANA = { id: 'u1', displayName: 'Ana', avatarUrl: 'a.png' };
const CALL_I1 = { callId: 'i1', type: 'video', status: 'ringing', caller: ANA };
const CALL_I2 = { callId: 'i2', type: 'audio', status: 'ringing', caller: { id: 'u7' } };
const listed = (...calls: Record<string, unknown>[]) => ({ items: calls.map(session) });

/**
 * One medium haptic stands for one ring, since `ringIfNeeded` fires it exactly when it lets a call
 * through.
 */
const rings = () => hapticsFake.calls.filter((c) => c === 'impact:medium').length;
const scheduledIds = () => notificationsFake.calls.scheduled.map((n) => n.identifier);
const dismissedIds = () => notificationsFake.calls.dismissed;

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Installed before a test mounts the hook, so the poll's interval runs on the fake clock and
  // `tick` can drive it.
  jest.useFakeTimers({ now: 1_000_000 });
  notificationsFake.reset();
  // A single app state fake serves the file, and some tests leave it in the background.
  appState.set('active');
  resetCallsApiFake(api);
  useCallStore.setState(NO_CALLS);
  signInForTest();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

afterAll(() => appState.restore());

/**
 * Mounts the hook and lets the poll made at the start settle, so a test begins after one finished
 * poll. A list that the first poll should see has to be set before this call.
 */
async function watch() {
  const view = renderHook(() => useIncomingCallWatcher());
  await flush();
  return view;
}

function respond(actionIdentifier: string, data: Record<string, unknown>) {
  notificationsFake.emitResponse({
    actionIdentifier,
    notification: { request: { identifier: 'x', content: { data }, trigger: null } },
  });
}

const callPush = (extra: Record<string, unknown> = {}) => ({
  kind: 'incoming_call',
  callId: 'i1',
  callType: 'video',
  ...extra,
});

describe('the poll', () => {
  test('a call listed on five polls rings once; withdrawn it leaves, and listed again it rings again', async () => {
    api.incoming.mockResolvedValue(listed(CALL_I1));
    const { unmount } = await watch();
    await tick(INCOMING_POLL_MS * 4);
    // One poll at the start plus four intervals.
    expect(api.incoming).toHaveBeenCalledTimes(5);
    expect(rings()).toBe(1);
    expect(store().incoming).toMatchObject({ id: 'i1', caller: ANA });
    // In the foreground the in-app screen shows the call: no notification.
    expect(scheduledIds()).toEqual([]);

    api.incoming.mockResolvedValue(listed());
    await tick(INCOMING_POLL_MS);
    expect(store().incoming).toBeNull();
    expect(dismissedIds()).toContain('call-i1');

    api.incoming.mockResolvedValue(listed(CALL_I1));
    await tick(INCOMING_POLL_MS);
    // The withdrawal cleared the last rung id; without that, the returning call would count as
    // already rung and stay silent.
    expect(rings()).toBe(2);
    unmount();
  });

  test.each([
    ['without interrupt is left to the socket', {}, null],
    ['with interrupt becomes the waiting call', { interrupt: true }, 'i2'],
  ])('during an active call, a listed call %s', async (_label, extra, expected) => {
    // The active call has to exist before the first poll, because the poll decides on the state it
    // reads at its start.
    store().startCall(session(ONGOING_AUDIO_CALL), 'caller');
    api.incoming.mockResolvedValue(listed({ ...CALL_I2, ...extra }));
    const { unmount } = await watch();
    expect(store().incoming?.id ?? null).toBe(expected);
    // The call left to the socket must not ring either: the poll returns before both the store
    // update and the ring.
    expect(rings()).toBe(expected ? 1 : 0);
    expect(store().active!.session.id).toBe('c1');
    unmount();
  });

  test('a failed poll is tried again on the next step, without a message', async () => {
    api.incoming.mockRejectedValueOnce(new ApiError('Server down', { status: 503 }));
    // Only the first item of a list counts. The call with an id sits second here, to show that the
    // poll does not skip ahead to it.
    api.incoming.mockResolvedValue(listed({ callId: '' }, CALL_I1));
    const { unmount } = await watch();
    expect(store().incoming).toBeNull();
    await tick(INCOMING_POLL_MS);
    // The first item has no id: nothing changes.
    expect(store().incoming).toBeNull();
    api.incoming.mockResolvedValue(listed(CALL_I1));
    await tick(INCOMING_POLL_MS);
    expect(store().incoming?.id).toBe('i1');
    expect(alertSpy).not.toHaveBeenCalled();
    unmount();
  });
});

describe('background and foreground', () => {
  test('the call moves to the notification in the background and back on return', async () => {
    api.incoming.mockResolvedValue(listed(CALL_I1));
    const { unmount } = await watch();
    act(() => appState.set('background'));
    await flush();
    // The change to the background presents the call directly. The poll that found it ran in the
    // foreground and scheduled nothing, so exactly one notification is expected.
    expect(notificationsFake.calls.scheduled).toHaveLength(1);
    expect(notificationsFake.calls.scheduled[0]).toMatchObject({
      identifier: 'call-i1',
      content: {
        data: {
          callId: 'i1',
          callType: 'video',
          callerId: 'u1',
          callerName: 'Ana',
          interrupt: false,
        },
      },
    });

    const polls = api.incoming.mock.calls.length;
    act(() => appState.set('active'));
    await flush();
    // No time has passed beyond the flush, so the extra request comes from the return to the
    // foreground and not from the interval.
    expect(api.incoming.mock.calls.length).toBe(polls + 1);
    expect(dismissedIds()).toContain('call-i1');
    expect(store().incoming?.id).toBe('i1');
    unmount();
  });

  test('a call first seen in the background rings with the notification', async () => {
    appState.set('background');
    api.incoming.mockResolvedValue(listed(CALL_I2));
    const { unmount } = await watch();
    // The haptic does not depend on the app state; only the notification does.
    expect(rings()).toBe(1);
    expect(scheduledIds()).toEqual(['call-i2']);
    expect(notificationsFake.calls.scheduled[0].content).toMatchObject({
      data: { callType: 'audio', callerId: 'u7' },
    });
    unmount();
  });

  test('a call set by the socket rings once, and its notification goes when it leaves', async () => {
    const { unmount } = await watch();
    act(() => store().setIncoming(session(CALL_I2)));
    // A new session object with the same id. The store listener compares ids, not objects, so this
    // is no new call.
    act(() => store().setIncoming(session(CALL_I2)));
    expect(rings()).toBe(1);
    act(() => store().setIncoming(null));
    await flush();
    expect(dismissedIds()).toContain('call-i2');
    // Forgotten once gone, so the same call coming back rings again.
    act(() => store().setIncoming(session(CALL_I2)));
    expect(rings()).toBe(2);
    unmount();
  });
});

describe('the session', () => {
  test('idle without a token; each new token restarts the watch, and signing out stops it', async () => {
    useAuthStore.setState({ accessToken: null });
    const { unmount } = await watch();
    await tick(INCOMING_POLL_MS * 2);
    expect(api.incoming).not.toHaveBeenCalled();
    expect(notificationsFake.listenerCounts).toMatchObject({ received: 0, responses: 0 });

    act(() => useAuthStore.setState({ accessToken: 'a1' }));
    await flush();
    expect(api.incoming).toHaveBeenCalledTimes(1);
    act(() => useAuthStore.setState({ accessToken: 'a2' }));
    await flush();
    expect(api.incoming).toHaveBeenCalledTimes(2);
    // Counts of one, not two, show that the watch for `a1` removed its listeners when the one for
    // `a2` started.
    expect(notificationsFake.listenerCounts).toMatchObject({ received: 1, responses: 1 });
    expect(appState.listenerCount).toBe(1);

    act(() => useAuthStore.setState({ accessToken: null }));
    await tick(INCOMING_POLL_MS * 2);
    // Still two after two more intervals: signing out has cleared the timer too.
    expect(api.incoming).toHaveBeenCalledTimes(2);
    expect(notificationsFake.listenerCounts).toMatchObject({ received: 0, responses: 0 });
    expect(appState.listenerCount).toBe(0);
    unmount();
  });

  test.each([
    ['a listed id takes that call', listed(CALL_I1, CALL_I2), 'i2'],
    ['an id not listed takes the first listed call', listed(CALL_I1), 'i1'],
    ['an empty list leaves nothing', listed(), null],
  ])('the pending call link: %s', async (_label, list, expected) => {
    // Set before the hook mounts, since the link is read at the start of a watch.
    setPendingCallLink({ callId: 'i2', callType: 'audio' });
    // The poll itself only ever sees an empty list here.
    api.incoming.mockResolvedValueOnce(list).mockResolvedValue(listed());
    const { unmount } = await watch();
    expect(peekPendingCallLink()).toBeNull();
    // One start makes two requests: the link's lookup goes first and takes the once-only list,
    // then the poll gets the empty one.
    expect(api.incoming).toHaveBeenCalledTimes(2);
    // The poll's empty answer does not wipe the call the link brought in, because the poll noted
    // that there was no incoming call before it sent its request.
    expect(store().incoming?.id ?? null).toBe(expected);
    unmount();
  });

  test('the pending link is read once, when a watch starts, not while it runs', async () => {
    const { unmount } = await watch();
    setPendingCallLink({ callId: 'i2', callType: 'audio' });
    api.incoming.mockResolvedValue(listed(CALL_I2));
    await tick(INCOMING_POLL_MS);
    // The poll has found the call by now, yet the link stays: polling never touches it.
    expect(peekPendingCallLink()).not.toBeNull();
    // A new token ends the running watch and starts another, and that start consumes the link.
    act(() => useAuthStore.setState({ accessToken: 'access-2' }));
    await flush();
    expect(peekPendingCallLink()).toBeNull();
    unmount();
  });
});

describe('the call notification', () => {
  // With `i1` incoming, a cancel for `i9` must dismiss `call-i9` and leave `i1` in the store.
  test.each([
    ['for the incoming call removes it', 'i1', null],
    ['for another call only dismisses that notification', 'i9', 'i1'],
  ])('a call-cancel push %s', async (_label, cancelled, left) => {
    const { unmount } = await watch();
    act(() => store().setIncoming(session(CALL_I1)));
    act(() => notificationsFake.emitReceived({ kind: 'call_cancelled', callId: cancelled }));
    await flush();
    expect(store().incoming?.id ?? null).toBe(left);
    expect(dismissedIds()).toContain(`call-${cancelled}`);
    unmount();
  });

  test('a tap on the notification makes the listed call the incoming call', async () => {
    const { unmount } = await watch();
    // Set after the first poll, so only the tap can bring the call in. `i1` comes second to show
    // that it is matched by id and not taken as the first item.
    api.incoming.mockResolvedValue(listed(CALL_I2, CALL_I1));
    act(() => respond(DEFAULT_ACTION_IDENTIFIER, callPush()));
    await flush();
    expect(store().incoming?.id).toBe('i1');
    unmount();
  });

  test('decline rejects the call and empties the incoming call, whichever call it held', async () => {
    const { unmount } = await watch();
    // The store holds `i2` while the push declines `i1`: the request goes out for the push's call,
    // and the store is emptied all the same.
    act(() => store().setIncoming(session(CALL_I2)));
    act(() => respond('decline', callPush()));
    await flush();
    expect(api.reject.mock.calls).toEqual([['video', 'i1']]);
    expect(store().incoming).toBeNull();
    expect(dismissedIds()).toContain('call-i1');
    unmount();
  });

  test('accept of a call-waiting push during a call holds the current call and starts as callee', async () => {
    store().startCall(session(ONGOING_AUDIO_CALL), 'caller');
    const { unmount } = await watch();
    api.acceptInterrupt.mockResolvedValue(
      session({
        callId: 'i1',
        type: 'video',
        token: 'tk',
        livekitUrl: 'wss://lk',
        roomName: 'ri',
        caller: ANA,
      }),
    );
    // The flag arrives as the string 'true', which counts the same as the boolean. It alone
    // selects the accept-interrupt request, as no incoming call is in the store.
    act(() => respond('accept', callPush({ interrupt: 'true' })));
    await flush();
    expect(api.acceptInterrupt.mock.calls).toEqual([['video', 'i1']]);
    expect(api.accept).not.toHaveBeenCalled();
    // The answer names no held call, so the id and type are those of the call that was active.
    expect(store().heldCall).toEqual({
      callId: 'c1',
      type: 'audio',
      peer: expect.objectContaining({ id: 'u2', displayName: 'Bea' }),
    });
    // With no incoming call in the store, the peer comes from the answer's `caller`. The status is
    // set by the watcher; the answer gives none.
    expect(store().active).toMatchObject({
      role: 'callee',
      peer: { id: 'u1', displayName: 'Ana' },
      session: { id: 'i1', status: 'ongoing', token: 'tk' },
    });
    expect(dismissedIds()).toContain('call-i1');
    unmount();
  });

  test('a plain accept takes the held call the server names', async () => {
    store().startCall(session(ONGOING_AUDIO_CALL), 'caller');
    const { unmount } = await watch();
    // Neither the push nor the store asks for an interrupt, so `heldCallId` in the answer is the
    // sole reason to hold. It is `c1x`, unlike the active `c1`, to show that the server's id wins.
    api.accept.mockResolvedValue(
      session({ callId: 'i1', type: 'video', token: 'tk', heldCallId: 'c1x', heldType: 'audio' }),
    );
    act(() => respond('accept', callPush()));
    await flush();
    expect(api.accept.mock.calls).toEqual([['video', 'i1']]);
    expect(store().heldCall).toMatchObject({ callId: 'c1x', type: 'audio' });
    expect(store().active).toMatchObject({ role: 'callee', session: { id: 'i1' } });
    unmount();
  });

  test('a failed accept puts the call back as incoming, without a message', async () => {
    const { unmount } = await watch();
    api.accept.mockRejectedValue(new ApiError('Too late', { status: 409 }));
    // After the refused accept the list is fetched again. The flush reaches no interval, so `i1`
    // can only come from that lookup, which passes over `i2`.
    api.incoming.mockResolvedValue(listed(CALL_I2, CALL_I1));
    act(() => respond('accept', callPush()));
    await flush();
    expect(store().active).toBeNull();
    expect(store().incoming?.id).toBe('i1');
    expect(alertSpy).not.toHaveBeenCalled();
    unmount();
  });

  test('responses to other notifications are left alone', async () => {
    const { unmount } = await watch();
    act(() => respond('accept', { kind: 'message', callId: 'i1', callType: 'video' }));
    // The kind is right here but the call type is absent, so the response is dropped as well: the
    // request path cannot be built without a type.
    act(() => respond('decline', { kind: 'incoming_call', callId: 'i1' }));
    await flush();
    expect(api.accept).not.toHaveBeenCalled();
    expect(api.reject).not.toHaveBeenCalled();
    unmount();
  });
});
