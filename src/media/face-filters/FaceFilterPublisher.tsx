import type { Room } from 'livekit-client';
import { useEffect, useRef } from 'react';

import { selectEffectiveFilterId, useFaceFilterStore } from './faceFilterStore';
import {
  createFaceFilterPublisher,
  type FaceFilterPublisherHandle,
  type PublisherRoom,
} from './faceFilterPublishing';

export type FaceFilterPublisherProps = {
  /** None while the stage has not handed its room over yet. */
  room?: Room | PublisherRoom | null;
};

/** Publishes the local user's face filter into the room; draws nothing. */
export function FaceFilterPublisher({ room }: FaceFilterPublisherProps) {
  const effectiveId = useFaceFilterStore(selectEffectiveFilterId);
  const publisher = useRef<FaceFilterPublisherHandle | null>(null);

  useEffect(() => {
    const handle = createFaceFilterPublisher();
    publisher.current = handle;
    return () => {
      handle.dispose();
      if (publisher.current === handle) publisher.current = null;
    };
  }, []);

  useEffect(() => {
    publisher.current?.update((room ?? null) as PublisherRoom | null, effectiveId);
  }, [room, effectiveId]);

  return null;
}
