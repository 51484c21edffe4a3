import type { CallSession } from './callSession';
import type { CallParticipantInput } from './callStore';

/** The participants a call answer lists, as the store takes them; a nameless one is "Peer". */
export function answerRoster(session: CallSession): CallParticipantInput[] {
  return (session.participants ?? [])
    .filter((p) => Boolean(p.id))
    .map((p) => ({ id: p.id, name: p.displayName || p.name || 'Peer' }));
}
