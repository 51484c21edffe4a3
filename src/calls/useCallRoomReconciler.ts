/*
 * Runs a reconciler for the active call while `shouldReconcile` allows it. That decision draws on
 * the call store and on whether the user is alone in the room, which is recomputed as room events
 * force a redraw.
 */
import { useEffect, useMemo, useReducer } from 'react';
import type { Room } from 'livekit-client';

import { createCallRoomReconciler, shouldReconcile } from './callRoomReconciler';
import { useCallStore } from './callStore';

const ROOM_EVENTS = ['participantConnected', 'participantDisconnected', 'connectionStateChanged'];

type EventRoom = {
  on?: (event: string, fn: () => void) => unknown;
  off?: (event: string, fn: () => void) => unknown;
  remoteParticipants?: { size?: number };
};

/** True without a room, or while the room has no remote participant. */
function isAlone(room: Room | null): boolean {
  if (!room) return true;
  try {
    return !((room as unknown as EventRoom).remoteParticipants?.size ?? 0);
  } catch {
    // A room that cannot be read counts as empty, so a throwing getter does not break rendering.
    return true;
  }
}

function useAlone(room: Room | null): boolean {
  // The count itself is unused; raising it forces a render, in which `isAlone` reads the room
  // afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const events = room as unknown as EventRoom | null;
    if (!events?.on) return;
    for (const event of ROOM_EVENTS) events.on(event, redraw);
    return () => {
      for (const event of ROOM_EVENTS) events.off?.(event, redraw);
    };
  }, [room]);
  return isAlone(room);
}

/** Moves the active call to the room the server now names for it, while it may have moved. */
export function useCallRoomReconciler(room: Room | null): void {
  const alone = useAlone(room);
  const active = useCallStore((s) => s.active);
  const parked = useCallStore((s) => s.parked);
  const hasConsult = useCallStore((s) => Boolean(s.parkedConsult));
  const running = shouldReconcile(active, parked, hasConsult, alone);
  const id = active?.session.id;
  const type = active?.session.type;
  const roomName = active?.session.roomName;
  const reconciler = useMemo(() => createCallRoomReconciler(), []);

  useEffect(() => {
    if (!running) return;
    // The id, type and room name are dependencies though unused here: a change in one stops the
    // current run and starts another.
    return reconciler.start();
  }, [running, id, type, roomName, reconciler]);
}
