import { readId } from '../core/payload';
import { SocketEvents } from '../core/socketEvents';
import type { SocketRoute } from '../core/socketRoutes';
import { type ColiveInvite, useColiveStore } from './coliveStore';

/** A co-live invitation: held for the dialog, only when it names a stream. */
export function coliveSocketRoutes(): SocketRoute[] {
  return [
    [
      SocketEvents.LiveColiveInvite,
      (p) => {
        if (!readId(p.liveId)) return;
        useColiveStore.getState().setInvite(p as ColiveInvite);
      },
    ],
  ];
}
