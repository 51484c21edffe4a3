import { useCallStore } from '../calls/callStore';
import { queryKeys } from '../core/queryKeys';
import { SocketEvents } from '../core/socketEvents';
import type { Invalidate, SocketRoute } from '../core/socketRoutes';

export type MessageRouteDeps = {
  invalidate: Invalidate;
  playMessageSound: () => void;
};

/** A new message: its sound (none during a call) and fresh chat reads. */
export function messageSocketRoutes(deps: MessageRouteDeps): SocketRoute[] {
  const onMessage = () => {
    if (!useCallStore.getState().active) {
      try {
        deps.playMessageSound();
      } catch {
        // Sound is optional.
      }
    }
    deps.invalidate(queryKeys.conversations, queryKeys.badges, ['chat'], ['messages']);
  };
  return [[SocketEvents.MessageNew, onMessage]];
}
