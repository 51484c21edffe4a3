import type { CallPerson, CallSession } from './callSession';
import { formatDateTime, formatDuration } from '../ui/format';

export const CALL_HISTORY_LIMIT = 50;

export type CallDirection = 'Outgoing' | 'Incoming' | 'Call';

export type CallHistoryRow = {
  direction: CallDirection;
  name: string;
  caption: string;
};

function partyName(party: CallPerson | undefined): string {
  const username = typeof party?.username === 'string' ? party.username : '';
  return party?.displayName || username || 'Unknown';
}

/** What one history row shows: the call seen from the signed-in user's side. */
export function callHistoryRow(
  call: CallSession,
  userId: string | null | undefined,
): CallHistoryRow {
  let direction: CallDirection = 'Call';
  let other = call.callee ?? call.caller;
  if (userId) {
    const outgoing = call.callerId === userId || call.caller?.id === userId;
    direction = outgoing ? 'Outgoing' : 'Incoming';
    other = outgoing ? (call.callee ?? call.caller) : (call.caller ?? call.callee);
  }
  const hasDuration = typeof call.durationSec === 'number' && Number.isFinite(call.durationSec);
  const caption = hasDuration
    ? `${formatDateTime(call.createdAt)} · ${formatDuration(call.durationSec!)}`
    : formatDateTime(call.createdAt);
  return { direction, name: partyName(other), caption };
}
