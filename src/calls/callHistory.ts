import { type CallPerson, type CallSession, normalizeCallSession } from './callSession';
import { firstText, readDate, readRecord, readText } from '../core/payload';
import { formatDateTime, formatDuration } from '../ui/format';

export const CALL_HISTORY_LIMIT = 50;

export type CallDirection = 'Outgoing' | 'Incoming' | 'Call';

/**
 * A past call: the call record, except that its status and time are only what the server named.
 * A call record's own defaults ("ringing", the moment of reading) describe a call being placed,
 * not one in the past.
 */
export type HistoryCall = Omit<CallSession, 'status'> & { status: string };

export function readHistoryCall(item: unknown): HistoryCall {
  const top = readRecord(item) ?? {};
  const call = readRecord(top.call) ?? top;
  return {
    ...normalizeCallSession(item),
    status: firstText([call.status, top.status]),
    createdAt: readDate(call.createdAt) ?? readDate(top.createdAt) ?? '',
  };
}

export type CallHistoryRow = {
  direction: CallDirection;
  name: string;
  type: string;
  /** "" when the server named none: no status is shown. */
  status: string;
  caption: string;
};

function partyName(party: CallPerson | undefined): string {
  return readText(party?.displayName) || readText(party?.username) || 'Unknown';
}

/** What one history row shows: the call seen from the signed-in user's side. */
export function callHistoryRow(
  call: HistoryCall | CallSession,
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
  const caption = [
    formatDateTime(call.createdAt),
    hasDuration ? formatDuration(call.durationSec!) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  return {
    direction,
    name: partyName(other),
    type: readText(call.type),
    status: readText(call.status),
    caption,
  };
}
