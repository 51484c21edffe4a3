/*
 * Ties the shared realtime socket to the access token: an effect connects and attaches a set of
 * handlers, and its cleanup detaches that same set before the next token's run. Losing the token
 * disconnects; unmounting does not.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useRef } from 'react';

import { callsApi } from '../calls/callsApi';
import { useAuthStore } from '../core/authStore';
import { dismissIncomingCallNotification } from '../core/notifications';
import { connectSocket, disconnectSocket, getSocket } from '../core/socket';
import { createMessageSound, type MessageSound } from '../messaging/messageSound';
import { attachHandlers, createSocketHandlers, detachHandlers } from './socketRouter';

/** Opens the realtime socket while a session is held and routes its events. */
export function SocketProvider({ children }: { children: ReactNode }) {
  const token = useAuthStore((s) => s.accessToken);
  const queryClient = useQueryClient();
  const sound = useRef<MessageSound | null>(null);

  // Kept apart from the token effect so that the sound survives a token change and is released
  // only on unmount.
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
      // Created on the first play, then reused.
      playMessageSound: () => (sound.current ??= createMessageSound()).play(),
      // Read at call time, because the effect does not run again when only the user changes.
      currentUserId: () => useAuthStore.getState().user?.id,
    });
    attachHandlers(socket, handlers);
    // The socket may have been replaced meanwhile: let go of whichever one is current.
    return () => detachHandlers(getSocket(), handlers);
  }, [token, queryClient]);

  return <>{children}</>;
}
