const RECORD_ID = /^[0-9a-f]{24}$/i;

/** True for a server record id (24 hex digits), which is never shown as a name. */
export function isRecordId(text: unknown): boolean {
  return typeof text === 'string' && RECORD_ID.test(text.trim());
}

/** Whether a name would be shown as it is (not replaced by "Peer"). */
export function isReadableName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !isRecordId(name);
}

/** A name shown for a party of a call: a missing name or a bare record id becomes "Peer". */
export function peerName(name: unknown): string {
  return isReadableName(name) ? name : 'Peer';
}
