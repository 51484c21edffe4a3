import type { Room } from 'livekit-client';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CallType } from '../core/enums';
import { FaceFilterBar } from '../media/face-filters/FaceFilterBar';
import { spacing } from '../ui/theme/tokens';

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

/** The face-filter bar of ongoing video calls, just above the control row. */
export function FaceFilterBarSlot({ room }: { room: Room | null }) {
  const insets = useSafeAreaInsets();
  // The control row: its bottom padding, a 56-point control and its label.
  const bottom = insets.bottom + spacing.lg + 56 + spacing.xl + spacing.md;
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom }}>
      <FaceFilterBar room={room} />
    </View>
  );
}
