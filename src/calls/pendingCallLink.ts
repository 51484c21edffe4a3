/** A call named by a deep link, waiting for the incoming-call watcher to take it up. */
export type PendingCallLink = {
  callId: string;
  callType: string;
};

let pending: PendingCallLink | null = null;

/** Stores the link, replacing any other. */
export function setPendingCallLink(link: PendingCallLink): void {
  pending = link;
}

/** Returns the stored link (or null) and empties the store. */
export function consumePendingCallLink(): PendingCallLink | null {
  const link = pending;
  pending = null;
  return link;
}

export function peekPendingCallLink(): PendingCallLink | null {
  return pending;
}
