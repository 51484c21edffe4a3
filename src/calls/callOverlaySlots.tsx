import type { Room } from 'livekit-client';

import type { CallType } from '../core/enums';

export type AddParticipantMode = 'invite' | 'consult';

/** Where the "Add Person" and "Call Another" triggers of audio calls go; not built yet. */
export function AddParticipantTriggersSlot(_props: { callId: string; type: CallType }) {
  return null;
}

/** Where the add-participant dialog opened from the People menu goes; not built yet. */
export function AddParticipantDialogSlot(_props: {
  mode: AddParticipantMode | null;
  callId: string;
  type: CallType;
  onClose: () => void;
}) {
  return null;
}

/** Where the face-filter bar of ongoing video calls goes; not built yet. */
export function FaceFilterBarSlot(_props: { room: Room | null }) {
  return null;
}
