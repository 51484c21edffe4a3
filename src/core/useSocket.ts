/*
 * Gives screens access to the current socket without holding on to it: each function looks the
 * socket up when it is called.
 */
import { useMemo } from 'react';
import type { Socket } from 'socket.io-client';

import { getSocket } from './socket';

type Handler = Parameters<Socket['on']>[1];

const socketAccess = {
  get: (): Socket | undefined => getSocket() ?? undefined,
  on(event: string, handler: Handler): () => void {
    // With no socket yet, nothing is registered or queued.
    getSocket()?.on(event, handler);
    return () => {
      getSocket()?.off(event, handler);
    };
  },
  emit(event: string, payload?: unknown): void {
    if (payload === undefined) getSocket()?.emit(event);
    else getSocket()?.emit(event, payload);
  },
};

export type SocketAccess = typeof socketAccess & { connected: boolean };

/** The app's one socket for screens; `connected` is as of this drawing. */
export function useSocket(): SocketAccess {
  const connected = Boolean(getSocket()?.connected);
  // The functions keep their identity when `connected` flips; the object around them is new.
  return useMemo(() => ({ ...socketAccess, connected }), [connected]);
}
