import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Room } from 'livekit-client';

import { type CallController, createCallController } from './callController';

/** One call controller for the life of the overlay, with the room the stage handed over. */
export function useCallController(): { controller: CallController; room: Room | null } {
  const [controller] = useState(createCallController);
  useEffect(() => controller.start(), [controller]);
  const room = useSyncExternalStore(controller.subscribeRoom, controller.getRoom);
  return { controller, room };
}
