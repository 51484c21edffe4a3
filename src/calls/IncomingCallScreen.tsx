/*
 * Fills the screen with the caller's avatar and name and the accept and decline buttons for a
 * ringing call. It only draws: the call and both handlers come in as props, and a press goes
 * straight to the matching handler.
 */
import { StyleSheet, View } from 'react-native';

import { Avatar } from '../ui/components/Avatar';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import { AnswerButtons } from './CallButtons';
import { isVideoCall, type RingingCallProps } from './callOverlayModel';

export function IncomingCallScreen({ call, onAccept, onDecline }: RingingCallProps) {
  const colors = useThemeColors();
  // One flag decides the heading, the line under the name and the accept icon, so the three can't
  // disagree.
  const video = isVideoCall(call.type);
  // The caller may be missing; the title then reads "Someone" and the avatar gets no name.
  const caller = call.caller;
  // A value that isn't a string is dropped rather than passed on as an image address.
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
        <AnswerButtons
          acceptIcon={video ? 'videocam' : 'call'}
          accessibilityLabels={{ decline: 'Decline call', accept: 'Accept call' }}
          colors={{ decline: colors.danger, accept: colors.success }}
          labelColor={colors.textSecondary}
          size={72}
          glyph={30}
          gap={spacing['6xl']}
          onAccept={onAccept}
          onDecline={onDecline}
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
  buttons: { marginTop: spacing.xl },
});
