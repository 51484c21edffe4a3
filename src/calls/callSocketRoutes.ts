/*
 * Translates socket events about calls into changes of the call store. The returned routes first
 * drop events with oversized ids or tokens, then pass the rest to one handler per kind of event,
 * which compares the ids it names with the active, incoming and held calls. Most changes are made
 * at once, but when the active call ends while another is held, a server request is sent and the
 * store changes again after the answer. The order of the checks in the handlers matters, since one
 * event can fit several calls and an event without an id usually means the active one.
 */
import { Alert } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import type { CallType } from '../core/enums';
import {
  firstId,
  isOversizedId,
  isOversizedToken,
  isRecord,
  readId,
  readText,
  readToken,
} from '../core/payload';
import { SocketEvents } from '../core/socketEvents';
import type { SocketPayload as Rec, SocketRoute } from '../core/socketRoutes';
import { type CallSession, normalizeCallSession, peerName } from './callSession';
import {
  type CallParticipantInput,
  type CallPeer,
  dropActiveCall,
  type HeldCall,
  useCallStore,
} from './callStore';
import { callsApi } from './callsApi';
import { isClosedCall } from './closedCalls';

/**
 * The server and notification functions are passed in, so the routes can run with others. Only
 * unhold and dismissNotification are required.
 */
export type CallRouteDeps = {
  /** Resumes a held call on the server. */
  unhold: (type: CallType, callId: string) => Promise<CallSession>;
  /** Removes the incoming-call notification; never fails. */
  dismissNotification: (callId?: string) => unknown;
  /** The signed-in user's id, to tell the other party of a call apart. */
  currentUserId?: () => string | undefined;
  /** Ends a call on the server; the calls table's own end when not given. */
  end?: (type: CallType, callId: string) => Promise<unknown>;
  alert?: (title: string, message?: string) => void;
};

/** The call type an event itself names (its nested call's, else its own), read from the raw payload. */
function namedType(p: Rec): CallType | undefined {
  // The raw payload is needed because normalizeCallSession fills in audio when no type was sent.
  // Using its value in an update would turn a video call into an audio call.
  const nested = isRecord(p.call) ? p.call.type : undefined;
  const type = readText(nested) || readText(p.type);
  return type ? (type as CallType) : undefined;
}

const ID_FIELDS = [
  'callId',
  'id',
  '_id',
  'heldCallId',
  'mergedFromHold',
  'consultCallId',
  'targetCallId',
  'userId',
  'callerId',
  'calleeId',
];
const TOKEN_FIELDS = ['token', 'roomName'];

/**
 * A call event that names a call, a person or a room with text of a size no real one has. It is
 * ignored whole: read as naming no call, an end would end the active call.
 */
function oversized(p: Rec): boolean {
  // An empty record stands in for a missing one, so the checks below need no separate test for it.
  const call = isRecord(p.call) ? p.call : {};
  const participant = isRecord(p.participant) ? p.participant : {};
  return (
    ID_FIELDS.some((key) => isOversizedId(p[key])) ||
    ['id', '_id'].some((key) => isOversizedId(call[key]) || isOversizedId(participant[key])) ||
    TOKEN_FIELDS.some((key) => isOversizedToken(p[key]) || isOversizedToken(call[key]))
  );
}

/**
 * Gives an empty array both for a missing list and for an empty one. The callers treat that as
 * nothing to apply, so it never wipes the participants.
 */
function rosterOfEvent(r: CallSession): CallParticipantInput[] {
  return (r.participants ?? [])
    .filter((e) => Boolean(e.id))
    .map((e) => ({ id: e.id, name: e.displayName || e.name || 'Peer' }));
}

const store = () => useCallStore.getState();

/** The call events: a state machine over the call store. */
export function callSocketRoutes(deps: CallRouteDeps): SocketRoute[] {
  // Two failures are covered: the try catches a function that throws straight away, and the catch
  // on the promise handles one that fails later. Empty text is passed on as undefined.
  const dismiss = (callId?: string) => {
    try {
      Promise.resolve(deps.dismissNotification(callId || undefined)).catch(() => undefined);
    } catch {
      // Dismissing is best effort.
    }
  };

  const end = deps.end ?? callsApi.end;
  const alert = deps.alert ?? ((title: string, message?: string) => Alert.alert(title, message));

  /** A held call that will not come back is ended on the server too, so nobody waits on it. */
  const endAbandoned = (held: HeldCall | null) => {
    if (!held?.callId) return;
    try {
      end(held.type, held.callId).catch(() => undefined);
    } catch {
      // Best effort.
    }
  };

  const resumeHeld = async () => {
    // Kept in a variable because the store's slot is emptied before the peer is used and, on
    // failure, before the call is ended on the server.
    const held = store().heldCall;
    if (!held) return;
    try {
      // The active call is already gone while this waits. The held call stays in the store until
      // the answer arrives.
      const session = await deps.unhold(held.type, held.callId);
      store().setHeldCall(null);
      store().startCall(session, 'caller', held.peer);
    } catch (error) {
      // The slot is cleared on failure as well, otherwise the store would go on showing a held
      // call that cannot be resumed.
      store().setHeldCall(null);
      endAbandoned(held);
      alert('Resume failed', getErrorMessage(error));
    }
  };

  // Returns false when there is no active call or the event is no merge or room change, and true
  // when it was dealt with, which includes merges that are deliberately left without effect.
  const applyMergedRoom = (r: CallSession, p: Rec): boolean => {
    const a = store().active;
    if (!a) return false;
    const heldId = firstId(p.mergedFromHold, p.heldCallId);
    const token = r.token || readToken(p.token);
    // All three parts are needed: a token, a named room, and a room other than the current one.
    // Token t2 with r2 over r1 is a switch; r2 without a token is not.
    const roomSwitch = Boolean(token && r.roomName && r.roomName !== a.session.roomName);
    if (!(p.merged || heldId || roomSwitch)) return false;
    if (!token) return true;
    const room = r.roomName || readToken(p.roomName) || a.session.roomName;
    // A merge that names another room but repeats the token in use is not applied. For example,
    // token t1 with room r9 leaves a session in r1 untouched.
    if (
      (p.merged || heldId) &&
      room &&
      a.session.roomName &&
      room !== a.session.roomName &&
      token === a.session.token
    ) {
      return true;
    }
    // Values missing from the event fall back to the current session, so a merge that sends just
    // token and room keeps the id, type and media address.
    store().updateSession({
      id: r.id || a.session.id,
      type: namedType(p) ?? a.session.type,
      token,
      livekitUrl: r.livekitUrl || readText(p.livekitUrl) || a.session.livekitUrl,
      roomName: room,
      status: 'ongoing',
    });
    const roster = rosterOfEvent(r);
    if (roster.length > 0) store().setParticipants(roster);
    store().markConnected();
    // The merge ends the hold and consult phase, so both marks of it are cleared together.
    store().setParkedConsult(null);
    store().setParked(false);
    return true;
  };

  /** The peer of an accepted call that was not on screen: the party that is not this user. */
  const acceptedPeer = (r: CallSession): CallPeer | undefined => {
    const me = deps.currentUserId?.();
    const parties = [r.caller, r.callee].filter((x): x is NonNullable<typeof x> => Boolean(x));
    // Without a known user id, or if no party has a different id, the first party is taken. The
    // caller is listed first, so it is the default.
    const other = (me && parties.find((x) => x.id && x.id !== me)) || parties[0];
    return other ? { ...other, displayName: peerName(other.displayName) } : undefined;
  };

  const onAccept = (p: Rec) => {
    const r = normalizeCallSession(p);
    const a = store().active;
    // Merges are handled before anything else, and the return keeps a merge that had no effect
    // from being read as an ordinary accept.
    if (a && (p.merged || p.mergedFromHold)) {
      applyMergedRoom(r, p);
      return;
    }
    if (!a) {
      if (!r.token && !r.id) return;
      // A crossing accept must not reopen a call the user already hung up or declined.
      if (r.id && isClosedCall(r.id)) return;
      // The status is set explicitly because the normaliser reads an accept without token or
      // status as ringing.
      store().startCall({ ...r, status: 'ongoing' }, 'caller', acceptedPeer(r));
      const roster = rosterOfEvent(r);
      if (roster.length > 0) store().setParticipants(roster);
      return;
    }
    const roomSwitch = Boolean(r.token && r.roomName && r.roomName !== a.session.roomName);
    // An accept for a different id is ignored unless it brings a new room: c2 with t2 alone is
    // dropped, while c2 with t2 and r2 moves the call.
    if (r.id && a.session.id && r.id !== a.session.id && !roomSwitch) return;
    store().updateSession({
      id: r.id || a.session.id,
      type: namedType(p) ?? a.session.type,
      status: 'ongoing',
      token: r.token || a.session.token,
      livekitUrl: r.livekitUrl || a.session.livekitUrl,
      roomName: r.roomName || a.session.roomName,
    });
    // Only a change of room lifts the hold. An accept for the same room leaves the parked flag as
    // it is.
    if (roomSwitch) store().setParked(false);
    store().markConnected();
    const roster = rosterOfEvent(r);
    // A roster is the fuller source and replaces the list. The single party below is used only
    // when no roster came.
    if (roster.length > 0) {
      store().setParticipants(roster);
      return;
    }
    if (r.callee || r.caller) {
      // The role tells which side is the other person. They are added only if not yet listed, so a
      // repeated accept makes no duplicate.
      const other = a.role === 'caller' ? r.callee : r.caller;
      if (other?.id && !a.participants.some((x) => x.id === other.id)) {
        store().setParticipants([
          ...a.participants,
          { id: other.id, name: other.displayName || 'Peer' },
        ]);
      }
    }
  };

  /** Ends the active call; a held call then comes back. */
  const endActive = (held: boolean) => {
    if (held) {
      // The held call has to survive this step, because resumeHeld reads it from the store next.
      // The full clear in the other branch would remove it.
      dropActiveCall();
      void resumeHeld();
    } else {
      store().clear();
    }
  };

  const onRejectOrEnd = (p: Rec) => {
    const { active: a, incoming: i, heldCall: h } = store();
    const cid = readId(p.callId);
    // The test for cid keeps an event without an id from matching a call whose own id is empty
    // text.
    const namesH = Boolean(cid && h && h.callId === cid);
    const namesI = Boolean(cid && i && i.id === cid);
    const namesA = Boolean(cid && a && a.session.id === cid);

    // The held call is checked first, so an end that names it leaves the active call running.
    if (namesH) {
      store().setHeldCall(null);
      return;
    }
    if (namesI && !namesA) {
      store().setIncoming(null);
      dismiss(cid);
      return;
    }
    // An interrupt end without an id is about the waiting call. Without this step, { interrupt:
    // true } would go on to end the active call.
    if (p.interrupt && i && (!cid || namesI) && !namesA) {
      store().setIncoming(null);
      dismiss(i.id || cid);
      return;
    }
    // A ringing call ends on an event without an id or one that names it, whoever sent it. An
    // event naming another call falls through to the checks below.
    if (a && a.session.status === 'ringing' && (!cid || !a.session.id || namesA)) {
      endActive(Boolean(h));
      return;
    }
    if (a) {
      // With a userId, the event tells that one participant left, and the ongoing call goes on for
      // the rest.
      if (p.userId && a.session.status === 'ongoing' && namesA) return;
      // Covers two cases: no held call, and an end that names some other call. The inner test then
      // clears only if the event had no id or named the active call, so an end for 'zz' does
      // nothing.
      if (!h || (cid && !namesA)) {
        if (!cid || namesA) store().clear();
        return;
      }
      endActive(Boolean(h));
      return;
    }
    // Reached only without an active call, so an end that has no id can mean nothing but the
    // incoming one.
    if (i && (!cid || namesI)) {
      store().setIncoming(null);
      dismiss(i.id || cid);
    }
  };

  const onHold = (p: Rec) => {
    const a = store().active;
    const cid = readId(p.callId);
    // A hold without an id applies to the active call; one that names another call is ignored.
    if (!a || (cid && cid !== a.session.id)) return;
    store().setParked(true);
    const consultId = readId(p.consultCallId);
    if (consultId) {
      // The consult type is looked for first, then the event's own type, and the active call's
      // type serves as the default.
      const type = readText(p.consultType) || readText(p.type) || a.session.type;
      store().setParkedConsult({ callId: consultId, type: type as CallType });
    }
  };

  const onUnhold = (p: Rec) => {
    if (p.merged || p.mergedFromHold) {
      // A merged unhold without a token cannot move the session, so it is ignored and the call
      // stays parked.
      if (!readToken(p.token)) return;
      applyMergedRoom(normalizeCallSession(p), p);
      return;
    }
    const a = store().active;
    const cid = readId(p.callId);
    if (!a || (cid && cid !== a.session.id)) return;
    const token = readToken(p.token);
    if (token) {
      const has = (v: unknown) => v !== null && v !== undefined;
      store().updateSession({
        token,
        roomName: has(p.roomName) ? readToken(p.roomName) : a.session.roomName,
        livekitUrl: has(p.livekitUrl) ? readText(p.livekitUrl) : a.session.livekitUrl,
        status: 'ongoing',
      });
    }
    // Runs with or without a token, since an unhold for the same room may send none.
    store().setParked(false);
  };

  const onParticipantLeft = (p: Rec) => {
    if (p.endedForYou) {
      // This must come before clear, which empties the held slot that is read here.
      endAbandoned(store().heldCall);
      store().clear();
      return;
    }
    const a = store().active;
    const userId = readId(p.userId);
    if (userId && a) store().setParticipants(a.participants.filter((x) => x.id !== userId));
  };

  const onParticipantJoined = (p: Rec) => {
    const participant = isRecord(p.participant) ? p.participant : undefined;
    const id = readId(participant?.id);
    const a = store().active;
    // A join that arrives twice is ignored the second time, so each id is listed once.
    if (!id || !a || a.participants.some((x) => x.id === id)) return;
    const displayName = participant?.displayName;
    store().setParticipants([
      ...a.participants,
      { id, name: typeof displayName === 'string' && displayName ? displayName : 'Peer' },
    ]);
  };

  // Invite and waiting both replace the incoming call. Reject and end share one handler because
  // their effect depends on which call they name, not on the event.
  const routes: [string, (p: Rec) => void][] = [
    [SocketEvents.CallInvite, (p) => store().setIncoming(normalizeCallSession(p))],
    [SocketEvents.CallWaiting, (p) => store().setIncoming(normalizeCallSession(p))],
    [SocketEvents.CallAccept, onAccept],
    [SocketEvents.CallReject, onRejectOrEnd],
    [SocketEvents.CallEnd, onRejectOrEnd],
    [SocketEvents.CallHold, onHold],
    [SocketEvents.CallUnhold, onUnhold],
    [SocketEvents.CallParticipantLeft, onParticipantLeft],
    [SocketEvents.CallParticipantJoined, onParticipantJoined],
  ];
  return routes.map(([event, handle]) => [
    event,
    (p) => {
      // The check has to run on the raw payload, before any handler reads it. Reading turns an
      // oversized id into empty text, which an end would take as meaning the active call.
      if (!oversized(p)) handle(p);
    },
  ]);
}
