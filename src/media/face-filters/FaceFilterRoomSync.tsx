import { useEffect } from 'react';

import { type FaceFilterRoom, startFaceFilterRoomSync } from './faceFilterSync';

/** Keeps the remote participants' filters and face boxes in the store while mounted. */
export function FaceFilterRoomSync({ room }: { room?: FaceFilterRoom | null }) {
  useEffect(() => (room ? startFaceFilterRoomSync(room) : undefined), [room]);
  return null;
}
