/*
 * Draws a chat message as a row with one bubble. A deleted message ends the render early with a
 * caption alone. For the others, one check for a usable media URL decides between the media and a
 * notice that it is unavailable, with the text and time below. These contents are built once and
 * then wrapped in a gradient or a plain view, depending on whose message it is.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/components/Text';
import { formatRelative } from '../ui/format';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import type { ChatMessage } from './chatRecords';
import { MEDIA_TYPES, mediaUrlOf, typeLabel } from './mediaRules';
import { MessageMedia } from './MessageMedia';

export type MessageBubbleProps = {
  message: ChatMessage;
  isMine?: boolean;
  /** A second name of `isMine`, read when that is absent. */
  mine?: boolean;
  onLongPress?: () => void;
};

const WHITE = '#fff';
const WHITE_SECONDARY = 'rgba(255,255,255,0.75)';

/** One message of the chat: the user's own at the right, the other person's at the left. */
export function MessageBubble({ message, isMine, mine, onLongPress }: MessageBubbleProps) {
  // Called before the deleted branch returns, so the hook order holds when a message on screen
  // gets deleted.
  const colors = useThemeColors();
  // An explicit `isMine` of false beats a true `mine`. With both absent the message counts as the
  // other person's.
  const own = (isMine ?? mine) === true;
  const side = own ? styles.right : styles.left;

  if (message?.deletedAt) {
    return (
      <View testID="message-row" style={[styles.row, side]}>
        <Text variant="caption" muted style={styles.deleted}>
          Message deleted
        </Text>
      </View>
    );
  }

  const tint = own ? WHITE : colors.text;
  const secondary = own ? WHITE_SECONDARY : colors.textMuted;
  // A type that is not a string is treated as text, so an odd record still gets a bubble.
  const type = typeof message?.type === 'string' ? message.type : 'text';
  const text = typeof message?.text === 'string' ? message.text : '';
  const hasMedia = mediaUrlOf(message) !== '';

  const contents: ReactNode = (
    <>
      {hasMedia ? <MessageMedia message={message} tint={tint} /> : null}
      {!hasMedia && MEDIA_TYPES.includes(type) ? (
        <Text variant="caption" color={secondary}>
          {`${typeLabel(type)} unavailable`}
        </Text>
      ) : null}
      {text ? (
        <Text color={tint} style={hasMedia ? styles.gap : undefined}>
          {text}
        </Text>
      ) : null}
      {!text && !hasMedia && type === 'gift' ? <Text color={tint}>🎁 Gift</Text> : null}
      <Text variant="caption" color={secondary} style={styles.time}>
        {formatRelative(message?.createdAt)}
      </Text>
    </>
  );

  // The whole row takes the long press, including the space beside the bubble.
  return (
    <Pressable testID="message-row" onLongPress={onLongPress} style={[styles.row, side]}>
      {own ? (
        <LinearGradient
          colors={colors.gradientSoft}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.bubble, styles.ownCorner]}
        >
          {contents}
        </LinearGradient>
      ) : (
        <View
          style={[
            styles.bubble,
            styles.otherCorner,
            { backgroundColor: colors.elevated, borderColor: colors.border },
            styles.hairline,
          ]}
        >
          {contents}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The corner styles each name one bottom corner, on the sender's side, and that single value wins
 * over the bubble's general `borderRadius`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingVertical: spacing.xxs },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  deleted: { fontStyle: 'italic', paddingVertical: spacing.xs },
  bubble: {
    maxWidth: '80%',
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  ownCorner: { borderBottomRightRadius: radius.xs },
  otherCorner: { borderBottomLeftRadius: radius.xs },
  hairline: { borderWidth: StyleSheet.hairlineWidth },
  gap: { marginTop: spacing.xs },
  time: { marginTop: spacing.xxs },
});
