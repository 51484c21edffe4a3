import { StyleSheet, View } from 'react-native';

import { videoColors } from '../media/videoColors';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { RoundCallButton } from './CallButtons';
import { isVideoCall } from './callOverlayModel';
import type { CallSession } from './callSession';

/** A second call ringing during the active one. */
export function WaitingCallBanner({
  call,
  onAccept,
  onDecline,
}: {
  call: CallSession;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const colors = useThemeColors();
  const who = call.caller?.displayName || 'Someone';
  return (
    <View style={[styles.panel, { backgroundColor: colors.overlay }]}>
      <View style={styles.text}>
        <Text variant="bodyBold" color={videoColors.onVideo}>
          {`${who} is calling${call.interrupt ? ' (waiting)' : ''}`}
        </Text>
        <Text variant="caption" color={videoColors.onVideoMuted}>
          {`${isVideoCall(call.type) ? 'Video' : 'Audio'} — Accept puts your current call on hold`}
        </Text>
      </View>
      <View style={styles.buttons}>
        <RoundCallButton
          icon="close"
          label="Decline"
          color={colors.danger}
          onPress={onDecline}
          size={48}
          glyph={20}
        />
        <RoundCallButton
          icon="call"
          label="Accept"
          color={colors.success}
          onPress={onAccept}
          size={48}
          glyph={20}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 120,
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
  },
  text: { flex: 1, gap: spacing.xxs },
  buttons: { flexDirection: 'row', gap: spacing.md },
});
