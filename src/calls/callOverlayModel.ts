import { CallStatus, CallType } from '../core/enums';
import { type CallSession, isReadableName } from './callSession';
import type { ActiveCall, CallParticipant } from './callStore';

/** A ringing call on screen with its two answers. */
export type RingingCallProps = {
  call: CallSession;
  onAccept: () => void;
  onDecline: () => void;
};

export const isVideoCall = (type: string | undefined) => type === CallType.Video;

/** The caller waits inside the room while it rings; the callee joins once the call is ongoing. */
export function showsStage(active: ActiveCall, parked: boolean): boolean {
  const { token, livekitUrl, status } = active.session;
  if (!token || !livekitUrl || parked) return false;
  return (
    status === CallStatus.Ongoing || (status === CallStatus.Ringing && active.role === 'caller')
  );
}

/** Everyone on the call but the user, joined for the title line. */
export function callNamesLine(active: ActiveCall): string {
  const peerName = active.peer?.displayName;
  const readablePeer = isReadableName(peerName) ? peerName : undefined;
  let names: string[];
  if (active.participants.length > 0) {
    // The store has already turned empty and id-like names into "Peer".
    names = active.participants.map((p) =>
      isReadableName(p.name) && p.name !== 'Peer' ? p.name : (readablePeer ?? 'Peer'),
    );
  } else {
    names = readablePeer ? [readablePeer] : [];
  }
  return names.join(' · ') || 'Call';
}

export function endLabel(active: ActiveCall, hasHeld: boolean): string {
  if (hasHeld) return 'End all';
  return active.participants.length >= 2 ? 'Leave' : 'End';
}

/** The chips with "Remove"; with an empty list, one for the peer. */
export function participantChips(active: ActiveCall): Pick<CallParticipant, 'id' | 'name'>[] {
  if (active.participants.length > 0) return active.participants;
  const peer = active.peer;
  return peer?.id ? [{ id: peer.id, name: peer.displayName || 'peer' }] : [];
}
