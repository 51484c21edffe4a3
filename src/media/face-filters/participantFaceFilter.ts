import type { AnchoredFaceBox } from './faceBox';
import {
  acceptedFilterId,
  FACE_FILTER_ATTR,
  FACE_FILTER_BAKED_ATTR,
  FACE_FILTER_BOX_ATTR,
  type FaceFilterParticipant,
  readBoxText,
} from './faceFilterSync';

/** What a participant has published about its face filter through its attributes. */
export type PublishedFaceFilter = {
  /** A catalogue filter id, or "" when none (or none we know) is worn. */
  filterId: string;
  faceBox: AnchoredFaceBox | null;
  baked: boolean;
};

/**
 * Reads a participant's filter attributes alone, for a view of a room that keeps no
 * face-filter sync (a live card's preview).
 */
export function readPublishedFaceFilter(
  participant: Pick<FaceFilterParticipant, 'attributes'> | null | undefined,
): PublishedFaceFilter {
  const attributes = participant?.attributes ?? {};
  return {
    filterId: acceptedFilterId(attributes[FACE_FILTER_ATTR]) ?? '',
    faceBox: readBoxText(attributes[FACE_FILTER_BOX_ATTR]),
    baked: attributes[FACE_FILTER_BAKED_ATTR] === '1',
  };
}
