/*
 * Ties the socket's life to the access token and gives screens a small interface to it. When a
 * token appears or changes, the provider connects and attaches one set of handlers; when it goes,
 * the socket is disconnected. useSocket looks the socket up at each use, so callers never hold on
 * to a replaced one.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { Socket } from 'socket.io-client';

import { useAuthStore } from '../core/authStore';
import { dismissIncomingCallNotification } from '../core/notifications';
import { connectSocket, disconnectSocket, getSocket } from '../core/socket';
import { callsApi } from './callsApi';
import { createMessageSound, type MessageSound } from './messageSound';
import { attachHandlers, createSocketHandlers, detachHandlers } from './socketRouter';

export { type ColiveInvite, useColiveStore } from './coliveStore';

/** Opens the realtime socket while a session is held and routes its events. */
export function SocketProvider({ children }: { children: ReactNode }) {
  const token = useAuthStore((s) => s.accessToken);
  const queryClient = useQueryClient();
  const sound = useRef<MessageSound | null>(null);

  // Kept apart from the token effect so that the sound is released only on unmount and survives a
  // change of token.
  useEffect(
    () => () => {
      sound.current?.release();
      sound.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!token) {
      disconnectSocket();
      return;
    }
    const socket = connectSocket(token);
    const handlers = createSocketHandlers({
      queryClient,
      unhold: callsApi.unhold,
      end: callsApi.end,
      dismissNotification: dismissIncomingCallNotification,
      // The sound is created on the first message and reused after that.
      playMessageSound: () => (sound.current ??= createMessageSound()).play(),
      // Read at call time, so the handlers see the current user without being rebuilt.
      currentUserId: () => useAuthStore.getState().user?.id,
    });
    attachHandlers(socket, handlers);
    // The socket may have been replaced meanwhile: let go of whichever one is current.
    return () => detachHandlers(getSocket(), handlers);
  }, [token, queryClient]);

  return <>{children}</>;
}

type Handler = Parameters<Socket['on']>[1];

const socketAccess = {
  get: (): Socket | undefined => getSocket() ?? undefined,
  // Returns its own remover, which fits directly as an effect's cleanup.
  on(event: string, handler: Handler): () => void {
    getSocket()?.on(event, handler);
    return () => {
      getSocket()?.off(event, handler);
    };
  },
  // Without a payload the event goes out with no argument at all; null still counts as a payload
  // and is sent.
  emit(event: string, payload?: unknown): void {
    if (payload === undefined) getSocket()?.emit(event);
    else getSocket()?.emit(event, payload);
  },
};

export type SocketAccess = typeof socketAccess & { connected: boolean };

/** The app's one socket for screens; `connected` is as of this drawing. */
export function useSocket(): SocketAccess {
  const connected = Boolean(getSocket()?.connected);
  // The object keeps its identity until `connected` flips, so effects that depend on it don't
  // rerun on each render.
  return useMemo(() => ({ ...socketAccess, connected }), [connected]);
}
