import { systemClock } from '../core/clock';
import type { CallType } from '../core/enums';
import { readRecord } from '../core/payload';
import { type CallSession, idOf, normalizeCallSession } from './callSession';
import { callsApi } from './callsApi';
import type { CallStoreApi, IntervalClock } from './callPorts';
import { type ActiveCall, type CallParticipantInput, useCallStore } from './callStore';

export const RECONCILE_POLL_MS = 1500;

export type ReconcilerApi = Pick<typeof callsApi, 'getRaw' | 'activeRaw'>;

export type CallRoomReconcilerDeps = {
  store?: CallStoreApi;
  api?: ReconcilerApi;
  clock?: IntervalClock;
};

export type CallRoomReconciler = {
  /** Starts the poll: a step at once, then one per period. Gives the stop. */
  start: () => () => void;
};

type Run = { stopped: boolean };

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** An answer read as a call record, with the call type the answer itself names, if any. */
type Answer = { session: CallSession; namedType?: CallType };

/**
 * The record defaults a missing type to "audio", so the named type comes from the raw answer,
 * taken where the record takes it from: the nested call's, else the answer's own.
 */
function readAnswer(raw: unknown): Answer {
  const top = readRecord(raw) ?? {};
  const call = readRecord(top.call) ?? top;
  const named = idOf(call.type ?? top.type);
  const session = normalizeCallSession(raw);
  return named ? { session, namedType: session.type } : { session };
}

/** Whether the active call should be checked for a new room. */
export function shouldReconcile(
  active: ActiveCall | null,
  parked: boolean,
  hasParkedConsult: boolean,
  alone: boolean,
): boolean {
  if (!active?.session.id || lower(active.session.status) !== 'ongoing') return false;
  return parked || hasParkedConsult || alone;
}

/**
 * Keeps the active call in the room the server says it lives in: a parked call, a call with a
 * parked consult call or a call alone in its room may have been moved (merged) elsewhere.
 */
export function createCallRoomReconciler(deps: CallRoomReconcilerDeps = {}): CallRoomReconciler {
  const store = deps.store ?? useCallStore;
  const api = deps.api ?? callsApi;
  const clock: IntervalClock = deps.clock ?? systemClock;
  const state = () => store.getState();

  const adopt = (run: Run, read: Answer): boolean => {
    const active = state().active;
    const answer = read.session;
    if (run.stopped || !active) return false;
    const before = active.session;
    if (!answer.token || !answer.livekitUrl || lower(answer.status) !== 'ongoing') return false;
    if (!answer.roomName || answer.roomName === before.roomName) return false;

    const type: CallType = read.namedType ?? before.type;
    store.setState((s) =>
      s.active
        ? {
            active: {
              ...s.active,
              session: {
                ...s.active.session,
                id: answer.id || s.active.session.id,
                type,
                token: answer.token,
                livekitUrl: answer.livekitUrl,
                roomName: answer.roomName,
                status: 'ongoing',
              },
            },
            parked: false,
            parkedConsult: null,
          }
        : s,
    );
    const roster: CallParticipantInput[] = (answer.participants ?? [])
      .filter((p) => Boolean(p.id))
      .map((p) => ({ id: p.id, name: p.displayName || p.name || 'Peer' }));
    if (roster.length > 0) state().setParticipants(roster);
    state().markConnected();
    const held = state().heldCall;
    if (held && (held.callId === before.id || held.callId === answer.mergedFromHold)) {
      // The held call was merged into this room.
      state().setHeldCall(null);
    }
    return true;
  };

  const step = async (run: Run) => {
    const remembered = state().active?.session;
    if (!remembered) return;
    try {
      if (adopt(run, readAnswer(await api.getRaw(remembered.type, remembered.id)))) return;
    } catch {
      // Tried again on the next step.
    }
    const consult = state().parkedConsult;
    if (consult?.callId) {
      try {
        if (adopt(run, readAnswer(await api.getRaw(consult.type, consult.callId)))) return;
      } catch {
        // Tried again on the next step.
      }
    }
    if (!state().parked && !consult) return;
    try {
      const items = (await api.activeRaw()).map(readAnswer);
      // Never the user's own held call: that would make the held and the active call one call.
      const heldId = state().heldCall?.callId;
      const next = items.find(
        ({ session: item }) =>
          item.id &&
          item.id !== remembered.id &&
          item.id !== heldId &&
          item.token &&
          lower(item.status) === 'ongoing',
      );
      if (next) adopt(run, next);
    } catch {
      // Tried again on the next step.
    }
  };

  const start = () => {
    const run: Run = { stopped: false };
    const timer = clock.setInterval(() => void step(run), RECONCILE_POLL_MS);
    void step(run);
    return () => {
      run.stopped = true;
      clock.clearInterval(timer as never);
    };
  };

  return { start };
}
