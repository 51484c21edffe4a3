// Where the face-filter engine draws into the stage.
import { FaceFilterOverlay } from './face-filters/FaceFilterOverlay';
import { FaceFilterRoomSync } from './face-filters/FaceFilterRoomSync';
import type { FaceFilterParticipant, FaceFilterRoom } from './face-filters/faceFilterSync';
import { useFaceFilterStore } from './face-filters/faceFilterStore';
import {
  useFaceEffectsBaked,
  useLocalOrRemoteFaceFilter,
  useParticipantFaceBox,
} from './face-filters/useParticipantFaceFilter';

export type TileFaceFilterLayerProps = {
  /** The tile's participant (an SDK participant). */
  participant: unknown;
  isLocal: boolean;
  /** Whether the video under the layer is mirrored. */
  mirrored: boolean;
};

const asParticipant = (value: unknown): FaceFilterParticipant | null =>
  value && typeof value === 'object' ? (value as FaceFilterParticipant) : null;

/** The filter layer over one tile's video, inside the zoomed content and under the labels. */
export function TileFaceFilterLayer({ participant, isLocal, mirrored }: TileFaceFilterLayerProps) {
  const who = asParticipant(participant);
  const filterId = useLocalOrRemoteFaceFilter(who);
  const remoteBox = useParticipantFaceBox(who);
  const localBox = useFaceFilterStore((s) => s.localFaceBox);
  const baked = useFaceEffectsBaked(who);
  if (!filterId || filterId === 'none') return null;
  return (
    <FaceFilterOverlay
      filterId={filterId}
      mirrored={mirrored}
      faceBox={isLocal ? localBox : remoteBox}
      baked={baked}
    />
  );
}

/** Keeps the remote participants' filters and face boxes while a room is shown. */
export function RoomFaceFilterSync({ room }: { room: unknown }) {
  const target = room && typeof room === 'object' ? (room as FaceFilterRoom) : null;
  return <FaceFilterRoomSync room={target} />;
}
