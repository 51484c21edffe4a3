/**
 * Calls this app itself ended, rejected or hung up in this process. A "call:accept" that crosses
 * the user's hang-up must not reopen such a call.
 */
const closed = new Set<string>();

export function rememberClosedCall(callId: string): void {
  if (callId) closed.add(callId);
}

export function isClosedCall(callId: string): boolean {
  return Boolean(callId) && closed.has(callId);
}

/** Tests only. */
export function forgetClosedCalls(): void {
  closed.clear();
}
