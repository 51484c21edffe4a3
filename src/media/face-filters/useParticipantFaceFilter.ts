import { ParticipantEvent } from 'livekit-client';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { AnchoredFaceBox, FaceBox } from './faceBox';
import { isPixelEffectFilter } from './faceFilterEffects';
import { selectEffectiveFilterId, useFaceFilterStore } from './faceFilterStore';
import {
  acceptedFilterId,
  FACE_FILTER_ATTR,
  FACE_FILTER_BAKED_ATTR,
  FACE_FILTER_BOX_ATTR,
  type FaceFilterParticipant,
  readBoxText,
} from './faceFilterSync';
import { type PublishedFaceFilter, readPublishedFaceFilter } from './participantFaceFilter';
import { isNativeVideoEffectsSupported } from './faceTrackNative';

type MaybeParticipant = FaceFilterParticipant | null | undefined;

const noop = () => undefined;
const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** One attribute of a participant, read again on each of its attribute changes. */
function useAttribute(participant: MaybeParticipant, name: string): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!participant?.on) return noop;
      participant.on(ParticipantEvent.AttributesChanged, onChange);
      return () => {
        participant.off?.(ParticipantEvent.AttributesChanged, onChange);
      };
    },
    [participant],
  );
  const read = () => {
    const value = participant?.attributes?.[name];
    return typeof value === 'string' ? value : '';
  };
  return useSyncExternalStore(subscribe, read, read);
}

function useAttributeFilterId(participant: MaybeParticipant): string {
  return acceptedFilterId(useAttribute(participant, FACE_FILTER_ATTR)) ?? '';
}

function useAttributeBox(participant: MaybeParticipant): AnchoredFaceBox | null {
  const text = useAttribute(participant, FACE_FILTER_BOX_ATTR);
  // Parsed once per text, so an unchanged attribute keeps the same box and the art stays put.
  return useMemo(() => readBoxText(text), [text]);
}

/** The filter to draw over a participant's video: the local user's own, or what a remote sends. */
export function useLocalOrRemoteFaceFilter(participant: MaybeParticipant): string {
  const attribute = useAttributeFilterId(participant);
  const effective = useFaceFilterStore(selectEffectiveFilterId);
  const identity = participant?.identity ?? '';
  const stored = useFaceFilterStore((s) =>
    identity && has(s.remoteFilters, identity) ? s.remoteFilters[identity] : '',
  );
  if (!participant) return '';
  if (participant.isLocal) return effective === 'none' ? '' : effective;
  return attribute || stored;
}

/** Where a participant's face is: its published box, else for a remote the last one received. */
export function useParticipantFaceBox(participant: MaybeParticipant): FaceBox | null {
  const attribute = useAttributeBox(participant);
  const identity = participant?.identity ?? '';
  const stored = useFaceFilterStore((s) =>
    identity && has(s.remoteBoxes, identity) ? s.remoteBoxes[identity] : null,
  );
  if (!participant) return null;
  if (participant.isLocal) return attribute;
  return attribute ?? stored;
}

/** Whether the filter's pixel effect is already in the participant's video frames. */
export function useFaceEffectsBaked(participant: MaybeParticipant): boolean {
  const attribute = useAttribute(participant, FACE_FILTER_BAKED_ATTR);
  const effective = useFaceFilterStore(selectEffectiveFilterId);
  if (!participant) return false;
  if (participant.isLocal)
    return (
      effective !== 'none' && isPixelEffectFilter(effective) && isNativeVideoEffectsSupported()
    );
  return attribute === '1';
}

/** A participant's published filter attribute alone. */
export function useParticipantFaceFilter(participant: MaybeParticipant): string {
  return useAttributeFilterId(participant);
}

/** A participant's published filter, box and baked flag, following its attribute changes. */
export function usePublishedFaceFilter(participant: MaybeParticipant): PublishedFaceFilter {
  const filter = useAttribute(participant, FACE_FILTER_ATTR);
  const box = useAttribute(participant, FACE_FILTER_BOX_ATTR);
  const baked = useAttribute(participant, FACE_FILTER_BAKED_ATTR);
  return useMemo(
    () =>
      readPublishedFaceFilter({
        attributes: {
          [FACE_FILTER_ATTR]: filter,
          [FACE_FILTER_BOX_ATTR]: box,
          [FACE_FILTER_BAKED_ATTR]: baked,
        },
      }),
    [filter, box, baked],
  );
}
