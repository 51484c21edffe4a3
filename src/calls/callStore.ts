import { create } from 'zustand';

import { CallType } from '../core/enums';
import { isOversizedId, isOversizedToken } from '../core/payload';
import { type CallSession, isReadableName, peerName } from './callSession';

/** The other party shown for the active call; other fields of its record pass through. */
export type CallPeer = { id: string; displayName?: string; [key: string]: unknown };

/** One entry of the active call's participant list. */
export type CallParticipant = { id: string; name: string; [key: string]: unknown };

/** An entry handed to `setParticipants`; its name is cleaned on the way in. */
export type CallParticipantInput = { id: string; name?: string; [key: string]: unknown };

/** The user's own call put on hold while another call is active. */
export type HeldCall = { callId: string; type: CallType; peer?: CallPeer };

/** The consult call the server names while it holds the user's active call. */
export type ParkedConsult = { callId: string; type: CallType };

export type CallRole = 'caller' | 'callee';

export type ActiveCall = {
  session: CallSession;
  role: CallRole;
  peer?: CallPeer;
  participants: CallParticipant[];
  muted: boolean;
  cameraOff: boolean;
  speakerOn: boolean;
  connectedAt?: number;
};

export type CallStoreState = {
  active: ActiveCall | null;
  incoming: CallSession | null;
  heldCall: HeldCall | null;
  parked: boolean;
  parkedConsult: ParkedConsult | null;
  setIncoming: (session: CallSession | null) => void;
  setHeldCall: (held: HeldCall | null) => void;
  setParked: (flag: boolean) => void;
  setParkedConsult: (value: ParkedConsult | null) => void;
  startCall: (session: CallSession, role: CallRole, peer?: CallPeer | null) => void;
  updateSession: (patch: Partial<CallSession>) => void;
  setParticipants: (list: CallParticipantInput[]) => void;
  setMuted: (flag: boolean) => void;
  setCameraOff: (flag: boolean) => void;
  setSpeakerOn: (flag: boolean) => void;
  markConnected: () => void;
  clear: () => void;
};

function sameRecord(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is((a as never)[k], (b as never)[k]));
}

function sameList(a: object[], b: object[]): boolean {
  return a.length === b.length && a.every((item, i) => sameRecord(item, b[i]));
}

export const useCallStore = create<CallStoreState>()((set) => {
  /** Writes a field only when it changes, so a no-op keeps the state object. */
  const setField =
    <K extends 'incoming' | 'heldCall' | 'parked' | 'parkedConsult'>(key: K) =>
    (value: CallStoreState[K]) =>
      set((s) => (Object.is(s[key], value) ? s : ({ [key]: value } as Partial<CallStoreState>)));

  /** Changes the active call only while there is one. */
  const withActive = (change: (active: ActiveCall) => ActiveCall | null) =>
    set((s) => {
      if (!s.active) return s;
      const next = change(s.active);
      return next ? { active: next } : s;
    });

  const setFlag = (key: 'muted' | 'cameraOff' | 'speakerOn') => (flag: boolean) =>
    withActive((a) => (a[key] === flag ? null : { ...a, [key]: flag }));

  return {
    active: null,
    incoming: null,
    heldCall: null,
    parked: false,
    parkedConsult: null,
    setIncoming: setField('incoming'),
    setHeldCall: setField('heldCall'),
    setParked: setField('parked'),
    setParkedConsult: setField('parkedConsult'),

    startCall: (session, role, peer) => {
      let participants: CallParticipant[] = (session.participants ?? [])
        .filter((p) => Boolean(p.id))
        .map((p) => ({ id: p.id, name: peerName(p.displayName || p.name) }));
      const party = role === 'caller' ? session.callee : (session.caller ?? session.callee);
      let chosen: CallPeer | undefined = peer ?? undefined;
      if (!chosen && party?.id) chosen = { ...party, displayName: peerName(party.displayName) };
      if (participants.length === 0 && chosen?.id) {
        participants = [{ id: chosen.id, name: peerName(chosen.displayName) }];
      }
      if (!chosen && participants.length > 0) {
        chosen = { id: participants[0].id, displayName: participants[0].name };
      }
      const audio = session.type === CallType.Audio;
      set({
        incoming: null,
        parked: false,
        parkedConsult: null,
        active: {
          session,
          role,
          peer: chosen,
          participants,
          muted: false,
          cameraOff: audio,
          speakerOn: audio,
          connectedAt: undefined,
        },
      });
    },

    updateSession: (patch) =>
      withActive((a) => {
        // The call's id goes into request paths and its token to the media server: an
        // oversized one keeps the value the call had.
        const sane = { ...patch };
        if (isOversizedId(sane.id)) delete sane.id;
        if (isOversizedToken(sane.token)) delete sane.token;
        if (isOversizedToken(sane.roomName)) delete sane.roomName;
        const session = { ...a.session, ...sane };
        return sameRecord(session, a.session) ? null : { ...a, session };
      }),

    setParticipants: (list) =>
      withActive((a) => {
        const participants: CallParticipant[] = list.map((p) => ({ ...p, name: peerName(p.name) }));
        const old = a.peer;
        const fallback = isReadableName(old?.displayName) ? old.displayName : undefined;
        let peer = old;
        const first = participants[0];
        if (first) {
          peer = {
            ...(old ?? { id: first.id }),
            id: first.id,
            displayName: first.name !== 'Peer' ? first.name : (fallback ?? 'Peer'),
          };
        }
        if (sameList(participants, a.participants) && sameRecord(peer, a.peer)) return null;
        return { ...a, participants, peer };
      }),

    setMuted: setFlag('muted'),
    setCameraOff: setFlag('cameraOff'),
    setSpeakerOn: setFlag('speakerOn'),
    markConnected: () => withActive((a) => ({ ...a, connectedAt: Date.now() })),

    clear: () =>
      set((s) =>
        !s.active && !s.incoming && !s.heldCall && !s.parked && !s.parkedConsult
          ? s
          : { active: null, incoming: null, heldCall: null, parked: false, parkedConsult: null },
      ),
  };
});

/** Ends the active call but keeps the held call (and parked consult) for resuming. */
export function dropActiveCall(): void {
  useCallStore.setState((s) =>
    !s.active && !s.incoming && !s.parked ? s : { active: null, incoming: null, parked: false },
  );
}
