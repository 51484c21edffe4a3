import type { Room } from 'livekit-client';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CallType } from '../core/enums';
import { FaceFilterBar } from '../media/face-filters/FaceFilterBar';
import { spacing } from '../ui/theme/tokens';
import { AddCallParticipant, type AddParticipantMode } from './AddCallParticipant';

export type { AddParticipantMode };

/** The "Add Person" and "Call Another" triggers of audio calls. */
export function AddParticipantTriggersSlot({ callId, type }: { callId: string; type: CallType }) {
  return (
    <View style={styles.triggers}>
      <AddCallParticipant callId={callId} type={type} mode="invite" />
      <AddCallParticipant callId={callId} type={type} mode="consult" />
    </View>
  );
}

/** The add-participant dialog opened from the People menu, without its own trigger. */
export function AddParticipantDialogSlot({
  mode,
  callId,
  type,
  onClose,
}: {
  mode: AddParticipantMode | null;
  callId: string;
  type: CallType;
  onClose: () => void;
}) {
  return (
    <AddCallParticipant
      callId={callId}
      type={type}
      mode={mode ?? 'invite'}
      open={mode !== null}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      hideTrigger
    />
  );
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

const styles = StyleSheet.create({
  triggers: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
});
