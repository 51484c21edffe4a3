/** A server event's payload as a route reads it: a record, empty when the server sent none. */
export type SocketPayload = Record<string, unknown>;

/** One server event and what a feature does with it. */
export type SocketRoute = readonly [event: string, handle: (p: SocketPayload) => void];

/** Marks cached reads stale; a failed refetch is not the route's concern. */
export type Invalidate = (...keys: readonly (readonly unknown[])[]) => void;
