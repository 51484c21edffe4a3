import type { QueryClient } from '@tanstack/react-query';
import type { Socket } from 'socket.io-client';

import { type CallRouteDeps, callSocketRoutes } from '../calls/callSocketRoutes';
import { isRecord } from '../core/payload';
import type { Invalidate } from '../core/socketRoutes';
import { coliveSocketRoutes } from '../live/coliveSocketRoutes';
import { messageSocketRoutes } from '../messaging/messageSocketRoutes';
import { noticeSocketRoutes } from '../people/noticeSocketRoutes';

export type RouterDeps = CallRouteDeps & {
  queryClient: QueryClient;
  playMessageSound: () => void;
};

export type SocketHandlers = Record<string, (payload?: unknown) => void>;

/** The small part of a socket the router needs. */
export type RoutableSocket = Pick<Socket, 'on' | 'off'>;

/** Every server event the app takes, each routed to the feature it belongs to. */
export function createSocketHandlers(deps: RouterDeps): SocketHandlers {
  const invalidate: Invalidate = (...keys) => {
    for (const queryKey of keys) {
      deps.queryClient.invalidateQueries({ queryKey }).catch(() => undefined);
    }
  };
  const routes = [
    ...callSocketRoutes(deps),
    ...messageSocketRoutes({ invalidate, playMessageSound: deps.playMessageSound }),
    ...noticeSocketRoutes({ invalidate }),
    ...coliveSocketRoutes(),
  ];
  return Object.fromEntries(
    routes.map(([event, handle]) => [
      event,
      (payload?: unknown) => handle(isRecord(payload) ? payload : {}),
    ]),
  );
}

/** Adds the handlers to a socket. */
export function attachHandlers(socket: RoutableSocket, handlers: SocketHandlers): void {
  for (const [event, handler] of Object.entries(handlers)) socket.on(event, handler);
}

/** Removes the same handlers from a socket (the one current when the owner lets go). */
export function detachHandlers(
  socket: RoutableSocket | null | undefined,
  handlers: SocketHandlers,
) {
  if (!socket) return;
  for (const [event, handler] of Object.entries(handlers)) socket.off(event, handler);
}
