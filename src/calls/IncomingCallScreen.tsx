import { StyleSheet, View } from 'react-native';

import { Avatar } from '../ui/components/Avatar';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import { RoundCallButton } from './CallButtons';
import { isVideoCall } from './callOverlayModel';
import type { CallSession } from './callSession';

export function IncomingCallScreen({
  call,
  onAccept,
  onDecline,
}: {
  call: CallSession;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const colors = useThemeColors();
  const video = isVideoCall(call.type);
  const caller = call.caller;
  const avatarUrl = typeof caller?.avatarUrl === 'string' ? caller.avatarUrl : undefined;
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Text variant="label" color={colors.pink}>
        {`Incoming ${video ? 'video' : 'audio'} call`}
      </Text>
      <Avatar uri={avatarUrl} name={caller?.displayName} size={120} />
      <Text variant="h1" center>
        {caller?.displayName || 'Someone'}
      </Text>
      <Text muted>{video ? 'Video call' : 'Audio call'}</Text>
      <View style={styles.buttons}>
        <RoundCallButton
          icon="close"
          label="Decline"
          accessibilityLabel="Decline call"
          color={colors.danger}
          labelColor={colors.textSecondary}
          onPress={onDecline}
          size={72}
          glyph={30}
        />
        <RoundCallButton
          icon={video ? 'videocam' : 'call'}
          label="Accept"
          accessibilityLabel="Accept call"
          color={colors.success}
          labelColor={colors.textSecondary}
          onPress={onAccept}
          size={72}
          glyph={30}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  buttons: { flexDirection: 'row', gap: spacing['6xl'], marginTop: spacing.xl },
});
