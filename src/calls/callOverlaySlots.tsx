import type { Room } from 'livekit-client';
import { StyleSheet, View } from 'react-native';

import type { CallType } from '../core/enums';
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

/** Where the face-filter bar of ongoing video calls goes; not built yet. */
export function FaceFilterBarSlot(_props: { room: Room | null }) {
  return null;
}

const styles = StyleSheet.create({
  triggers: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
});
