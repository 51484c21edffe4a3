/*
 * Brings incoming calls into the call store from three sources: a repeated poll of the server's
 * list, a pending call link, and answers to call notifications. `startWatch` runs the poll and
 * follows the app state and the store, while `startNotificationHandling` deals with pushes; each
 * returns its own stop and works without the other. Calls set by other code, such as the socket,
 * are noticed through the store subscription and ring the same way. The last rung id is shared by
 * all these paths and keeps a call from ringing twice.
 */
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import { systemClock } from '../core/clock';
import { CallType } from '../core/enums';
import {
  addNotificationReceivedListener,
  addNotificationResponseListener,
  CALL_ACTION_ACCEPT,
  CALL_ACTION_DECLINE,
  dismissIncomingCallNotification,
  type IncomingCallNotice,
  isCallCancelPush,
  type NotificationSubscription,
  presentIncomingCallNotification,
  readPushData,
} from '../core/notifications';
import { haptics as defaultHaptics } from '../ui/haptics';
import type { CallSession } from './callSession';
import { callsApi } from './callsApi';
import type { CallStoreApi } from './callController';
import type { IntervalClock } from './callPorts';
import { useCallStore } from './callStore';
import { consumePendingCallLink as defaultConsume, type PendingCallLink } from './pendingCallLink';

/**
 * A call that only the poll finds can show up this many milliseconds late, plus the time of the
 * request.
 */
export const INCOMING_POLL_MS = 3500;

export type WatcherApi = Pick<
  typeof callsApi,
  'incoming' | 'accept' | 'acceptInterrupt' | 'reject'
>;

export type WatcherNotifications = {
  present: (notice: IncomingCallNotice) => Promise<unknown>;
  dismiss: (callId?: string) => Promise<void>;
  addReceived: (listener: (notification: unknown) => void) => NotificationSubscription;
  addResponse: (listener: (response: unknown) => void) => NotificationSubscription;
};

export type WatcherAppState = {
  currentState: () => string;
  onChange: (listener: (state: AppStateStatus) => void) => NotificationSubscription;
};

export type IncomingCallWatcherDeps = {
  store?: CallStoreApi;
  api?: WatcherApi;
  notifications?: WatcherNotifications;
  appState?: WatcherAppState;
  haptics?: Pick<typeof defaultHaptics, 'medium'>;
  consumePendingCallLink?: () => PendingCallLink | null;
  clock?: IntervalClock;
};

export type IncomingCallWatcher = {
  /** Polls, follows the app state and the store; gives the stop. */
  startWatch: () => () => void;
  /** Listens for call-cancel pushes and the call notification's responses; gives the stop. */
  startNotificationHandling: () => () => void;
  /**
   * One poll step, also usable on its own. A failed request changes nothing and does not reject.
   */
  syncIncoming: () => Promise<void>;
  lastRungCallId: () => string | null;
};

const defaultNotifications: WatcherNotifications = {
  present: presentIncomingCallNotification,
  dismiss: dismissIncomingCallNotification,
  addReceived: (listener) => addNotificationReceivedListener(listener),
  addResponse: (listener) => addNotificationResponseListener(listener),
};

const defaultAppState: WatcherAppState = {
  // Read anew on each call, because the value changes while the watcher lives.
  currentState: () => AppState.currentState,
  onChange: (listener) => AppState.addEventListener('change', listener),
};

type Ring = {
  id: string;
  type: string;
  callerName?: string;
  interrupt: boolean;
  callerAvatar?: string;
  callerId?: string;
};

/**
 * Turns an empty string or a non-string into undefined, so callers have one missing value to
 * check.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// A push's call type goes into the answer's request path: only the two known types are taken.
const callTypeOf = (value: unknown): CallType | undefined =>
  value === CallType.Audio || value === CallType.Video ? value : undefined;

const ringOf = (call: CallSession): Ring => ({
  id: call.id,
  type: String(call.type || 'audio'),
  callerName: text(call.caller?.displayName),
  interrupt: call.interrupt === true,
  callerAvatar: text(call.caller?.avatarUrl),
  callerId: text(call.caller?.id),
});

/**
 * Makes sure a call to the user is seen and heard whatever the socket did: polls the incoming
 * list, rings each call once, and moves it between the app and the call notification.
 */
export function createIncomingCallWatcher(deps: IncomingCallWatcherDeps = {}): IncomingCallWatcher {
  const store = deps.store ?? useCallStore;
  const api = deps.api ?? callsApi;
  const notifications = deps.notifications ?? defaultNotifications;
  const appState = deps.appState ?? defaultAppState;
  const haptics = deps.haptics ?? defaultHaptics;
  const consumePending = deps.consumePendingCallLink ?? defaultConsume;
  const clock: IntervalClock = deps.clock ?? systemClock;
  const state = () => store.getState();
  const ignore = () => undefined;

  // Id of the call that rang last. Whoever sees a call end sets it back to null, which lets the
  // same id ring again later.
  let lastRung: string | null = null;

  const dismiss = async (callId: string) => {
    try {
      await notifications.dismiss(callId);
    } catch {
      // Dismissing is best effort.
    }
  };

  const present = async (ring: Ring) => {
    try {
      await notifications.present({
        callId: ring.id,
        callType: ring.type,
        callerId: ring.callerId,
        callerName: ring.callerName,
        callerAvatar: ring.callerAvatar,
        interrupt: ring.interrupt,
      });
    } catch {
      // Showing is best effort.
    }
  };

  const ringIfNeeded = async (ring: Ring) => {
    if (lastRung === ring.id) return;
    // Set before anything is awaited. When a poll puts a new call in the store, the subscription
    // rings it at once, and the poll's own `ringIfNeeded` for that id then stops at the check
    // above.
    lastRung = ring.id;
    void haptics.medium();
    if (appState.currentState() !== 'active') await present(ring);
  };

  /** The listed call with this id, else the first listed one, becomes the incoming call. */
  const takeListed = async (callId: string) => {
    try {
      const { items } = await api.incoming();
      const item = items.find((i) => i.id === callId) ?? items[0];
      if (item) state().setIncoming(item);
    } catch {
      // Nothing to show.
    }
  };

  const syncIncoming = async () => {
    // Read before the request. If there was no incoming call at this point, an empty answer clears
    // nothing, even when a call came in meanwhile.
    const { active, incoming } = state();
    let item: CallSession | undefined;
    try {
      item = (await api.incoming()).items[0];
    } catch {
      // A failure does not tell whether the call still rings, so the incoming call stays until a
      // later poll succeeds.
      return;
    }
    if (item?.id) {
      // A plain call is not taken during a call; the socket's invite does that.
      if (active && !item.interrupt) return;
      // The same id again leaves the stored session as it is, so repeated polls cause no store
      // updates.
      if (!incoming || incoming.id !== item.id) state().setIncoming(item);
      await ringIfNeeded(ringOf(item));
      return;
    }
    // The list no longer leads with a call: the one shown was withdrawn or answered elsewhere.
    // Forgetting the rung id lets it ring if it is listed again.
    if (incoming) {
      state().setIncoming(null);
      await dismiss(incoming.id);
      lastRung = null;
    }
  };

  const startWatch = () => {
    // Consuming empties the link, so it is acted on once per start. Its lookup is sent ahead of
    // the first poll.
    const link = consumePending();
    if (link?.callId) void takeListed(link.callId);

    void syncIncoming();
    const timer = clock.setInterval(() => void syncIncoming(), INCOMING_POLL_MS);

    const appSub = appState.onChange((next) => {
      const incoming = state().incoming;
      if (next === 'active') {
        void syncIncoming();
        if (incoming?.id) void dismiss(incoming.id);
        return;
      }
      // Any state but 'active' shows the notification. This goes past `ringIfNeeded`, which would
      // drop a call that has already rung.
      if (incoming?.id) void present(ringOf(incoming));
    });

    // The id seen at the last store change. A call already incoming when the watch starts counts
    // as seen and does not ring from here.
    let baseline: string | null = state().incoming?.id || null;
    // Runs on every store change, so only a change of id matters: from null to `i1` rings, `i1`
    // again does nothing, and `i1` to null dismisses `call-i1`.
    const unsubscribe = store.subscribe(() => {
      const incoming = state().incoming;
      const current = incoming?.id || null;
      if (current && current !== baseline) {
        void ringIfNeeded(ringOf(incoming!));
      } else if (!current && baseline) {
        void dismiss(baseline);
        if (lastRung === baseline) lastRung = null;
      }
      baseline = current;
    });

    // Ends the timer and both subscriptions but leaves the store's incoming call and the last rung
    // id alone.
    return () => {
      clock.clearInterval(timer as never);
      appSub.remove();
      unsubscribe();
    };
  };

  const accept = async (callId: string, callType: CallType, interruptData: unknown) => {
    // Taken before the request, because the store may have changed by the time the answer arrives
    // and the caller is needed for the peer.
    const incoming = state().incoming;
    // Push data may carry the flag as a boolean or as text; failing both, the stored incoming call
    // decides.
    const waiting =
      interruptData === true || interruptData === 'true' || incoming?.interrupt === true;
    try {
      const answer = waiting
        ? await api.acceptInterrupt(callType, callId)
        : await api.accept(callType, callId);
      const active = state().active;
      // An accept-interrupt holds the current call on the server, so it is held here too.
      if (active && (waiting || answer.heldCallId)) {
        // Must come before `startCall` replaces the active call. The server's id and type win over
        // the local ones: with `c1` active and `c1x` in the answer, `c1x` is held.
        state().setHeldCall({
          callId: answer.heldCallId || active.session.id,
          type: (answer.heldType as CallType | undefined) || active.session.type,
          peer: active.peer,
        });
      }
      state().startCall(
        { ...answer, status: 'ongoing' },
        'callee',
        incoming?.caller ?? answer.caller,
      );
      state().setIncoming(null);
      await notifications.dismiss(callId);
      lastRung = null;
    } catch {
      // Shown again as incoming, so the user can still answer in the app.
      try {
        const { items } = await api.incoming();
        // Matches this id only, unlike `takeListed`: another listed call must not appear in place
        // of the one the user tried to answer.
        const item = items.find((i) => i.id === callId);
        if (item) state().setIncoming(item);
      } catch {
        // Nothing to show.
      }
    }
  };

  const decline = async (callId: string, callType: CallType) => {
    // A failed reject is swallowed so that the steps below still run: the user has declined, and
    // the call leaves the screen whatever the server says.
    await api.reject(callType, callId).catch(ignore);
    state().setIncoming(null);
    await dismiss(callId);
    lastRung = null;
  };

  const onReceived = (notification: unknown) => {
    const data = readPushData(notification);
    const callId = text(data.callId);
    if (!isCallCancelPush(data) || !callId) return;
    void dismiss(callId);
    // The cancelled call may not be the one shown, so the store and the rung id are each compared
    // before they are cleared.
    if (state().incoming?.id === callId) state().setIncoming(null);
    if (lastRung === callId) lastRung = null;
  };

  const onResponse = (response: unknown) => {
    const { actionIdentifier, notification } = (response ?? {}) as {
      actionIdentifier?: string;
      notification?: unknown;
    };
    const data = readPushData(notification);
    const callId = text(data.callId);
    const callType = callTypeOf(data.callType);
    // Other responses belong to the notification routing.
    if (data.kind !== 'incoming_call' || !callId || !callType) return;
    // The default action is a tap on the notification itself, which shows the call without
    // answering it.
    if (actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) void takeListed(callId);
    else if (actionIdentifier === CALL_ACTION_DECLINE) void decline(callId, callType);
    else if (actionIdentifier === CALL_ACTION_ACCEPT) void accept(callId, callType, data.interrupt);
  };

  const startNotificationHandling = () => {
    const received = notifications.addReceived(onReceived);
    const responses = notifications.addResponse(onResponse);
    return () => {
      received.remove();
      responses.remove();
    };
  };

  return {
    startWatch,
    startNotificationHandling,
    syncIncoming,
    lastRungCallId: () => lastRung,
  };
}
