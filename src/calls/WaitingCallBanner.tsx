/*
 * Lays a panel over the current call with the second caller's name, the kind of call and two
 * answer buttons. The text warns that accepting puts the current call on hold; the holding itself
 * happens behind onAccept, not here.
 */
import { StyleSheet, View } from 'react-native';

import { videoColors } from '../media/videoColors';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { AnswerButtons } from './CallButtons';
import { isVideoCall, type RingingCallProps } from './callOverlayModel';

/** A second call ringing during the active one. */
export function WaitingCallBanner({ call, onAccept, onDecline }: RingingCallProps) {
  const colors = useThemeColors();
  // A missing caller and an empty name both end up as "Someone".
  const who = call.caller?.displayName || 'Someone';
  // With `interrupt` set the line reads, say, "Ann is calling (waiting)"; without it, just "Ann is
  // calling".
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
      <AnswerButtons
        acceptIcon="call"
        accessibilityLabels={{ decline: 'Decline', accept: 'Accept' }}
        colors={{ decline: colors.danger, accept: colors.success }}
        size={48}
        glyph={20}
        gap={spacing.md}
        onAccept={onAccept}
        onDecline={onDecline}
      />
    </View>
  );
}

/**
 * Absolute placement keeps the banner from shifting the call's layout, and `text` takes the width
 * the buttons leave.
 */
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
});
