/*
 * Draws the upper part of the in-call screen: ringing text or timer, names, hold notices, and
 * chips for the people in the call. What appears follows entirely from the props, and several
 * notices can show at once. The buttons drawn here just report through callbacks, so merging,
 * ending and removing are up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { CallStatus, CallType } from '../core/enums';
import { videoColors } from '../media/videoColors';
import { Text } from '../ui/components/Text';
import { formatDuration } from '../ui/format';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { callNamesLine, participantChips } from './callOverlayModel';
import { AddParticipantTriggersSlot } from './callOverlaySlots';
import type { ActiveCall, HeldCall } from './callStore';

export type CallTopBlockProps = {
  active: ActiveCall;
  /**
   * Another call this user has put on hold; null when there is none.
   */
  heldCall: HeldCall | null;
  /**
   * True when this call is itself on hold and the user is the one waiting. It is separate from
   * heldCall, so both notices can appear together.
   */
  parked: boolean;
  /**
   * Has no effect on the screen while the call rings, as the ringing text takes its place.
   */
  elapsed: number;
  mediaUnavailable: boolean;
  onMerge: () => void;
  onEndHeld: () => void;
  onEndAll: () => void;
  /**
   * Gets the name along with the id so that the confirmation can say who is meant, as in "Remove
   * Bea from the call?".
   */
  onRemove: (userId: string, name: string) => void;
};

function SmallButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.smallButton, { backgroundColor: color }]}
    >
      <Text variant="captionBold" color={videoColors.onVideo}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Status lines, banners and participant chips; touches elsewhere reach the stage below. */
export function CallTopBlock({
  active,
  heldCall,
  parked,
  elapsed,
  mediaUnavailable,
  onMerge,
  onEndHeld,
  onEndAll,
  onRemove,
}: CallTopBlockProps) {
  const colors = useThemeColors();
  const { status, type, id } = active.session;
  const ongoing = status === CallStatus.Ongoing;
  // Counts the other people, without the user. The conference line therefore adds one, so three
  // participants read "Conference · 4 people", and a call with a single participant has no such
  // line.
  const count = active.participants.length;
  // Every status but ringing shows the duration, so an accepted call that is still connecting
  // reads "0:00". Being parked hides both the add triggers and the chips, while a held call hides
  // just the triggers. The triggers here are for audio calls; video calls have the People menu in
  // the control row instead. A held call whose peer has no name is listed as "Other call".
  return (
    <View pointerEvents="box-none" style={styles.block}>
      <Text variant="caption" color={videoColors.onVideoMuted}>
        {status === CallStatus.Ringing ? 'Ringing…' : formatDuration(elapsed)}
      </Text>
      <Text variant="h3" color={videoColors.onVideo} center>
        {callNamesLine(active)}
      </Text>
      {count > 1 ? (
        <Text variant="caption" color={videoColors.onVideoMuted}>
          {`Conference · ${count + 1} people`}
        </Text>
      ) : null}
      {parked ? (
        <View style={[styles.chip, { backgroundColor: colors.overlay }]}>
          <Ionicons name="pause" size={14} color={colors.warning} />
          <Text variant="captionBold" color={colors.warning}>
            On hold — please wait
          </Text>
        </View>
      ) : null}
      {heldCall ? (
        <View style={[styles.banner, { backgroundColor: colors.overlay }]}>
          <Text variant="captionBold" color={videoColors.onVideo}>
            {`On hold: ${heldCall.peer?.displayName || 'Other call'}`}
          </Text>
          <View style={styles.row}>
            <SmallButton label="Merge" color={colors.primary} onPress={onMerge} />
            <SmallButton label="End held" color={videoColors.pipBorder} onPress={onEndHeld} />
            <SmallButton label="End all" color={colors.danger} onPress={onEndAll} />
          </View>
        </View>
      ) : null}
      {mediaUnavailable ? (
        <Text variant="caption" color={videoColors.onVideoMuted} center>
          Native media modules are unavailable in this kind of app build. Calls need a custom
          development build.
        </Text>
      ) : null}
      {type === CallType.Audio && ongoing && !heldCall && !parked ? (
        <AddParticipantTriggersSlot callId={id} type={type} />
      ) : null}
      {ongoing && !parked ? (
        <View pointerEvents="box-none" style={styles.chips}>
          {participantChips(active).map((p) => (
            <View key={p.id} style={[styles.chip, { backgroundColor: colors.overlay }]}>
              <Text variant="caption" color={videoColors.onVideo}>
                {p.name}
              </Text>
              <Pressable accessibilityRole="button" onPress={() => onRemove(p.id, p.name)}>
                <Text variant="captionBold" color={colors.danger}>
                  Remove
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips may wrap onto several lines and cover part of the picture. Their container is
 * therefore box-none like the outer block, or the gaps between chips would swallow touches meant
 * for the stage.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.sm },
  banner: { alignItems: 'center', gap: spacing.sm, padding: spacing.md, borderRadius: radius.lg },
  smallButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
  },
});
