/*
 * Draws one conversation as a pressable card: the other person, their online state, a one-line
 * preview, a time and an unread count. Small pure functions choose the person and the texts, and
 * the view places their results. A missing last message, unread count or peer has a fallback, so a
 * new conversation still gets a full row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '../ui/components/Avatar';
import { OnlineStatus } from '../ui/components/OnlineStatus';
import { Text } from '../ui/components/Text';
import { formatRelative } from '../ui/format';
import { PressableScale } from '../ui/kit/uiKitIndex';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import type { ChatMessage, Conversation, ConversationParticipant } from './chatRecords';

const WHITE = '#fff';

/** The list's one-line summary of a conversation's last message. */
export function lastMessagePreview(message: ChatMessage | undefined): string {
  if (!message) return 'Say hello';
  // Text deleted for everyone must not live on in the list.
  if (message.deletedAt) return 'Message deleted';
  // Text wins over the type, so a photo captioned 'At the beach' shows the caption, not '📷 Photo'.
  if (typeof message.text === 'string' && message.text !== '') return message.text;
  switch (message.type) {
    case 'image':
      return '📷 Photo';
    case 'video':
      return '🎬 Video';
    case 'voice':
      return '🎤 Voice message';
    case 'file': {
      const name = message.media?.fileName;
      return `📎 ${typeof name === 'string' && name !== '' ? name : 'File'}`;
    }
    case 'gift':
      return '🎁 Gift';
    // Reached by a message without text whose type has no case above, such as an empty 'text'
    // message.
    default:
      return 'Say hello';
  }
}

/** The other person of a conversation; absent when only the user takes part. */
export function otherParticipant(
  conversation: Conversation,
  meId: string,
): ConversationParticipant | undefined {
  // Takes the first participant who isn't the user: [me, a, b] gives a, and b is ignored.
  return conversation.participants.find((p) => p.id !== meId);
}

export function unreadText(count: number): string {
  // 99 gives '99' and 100 gives '99+', so a large count stays three characters wide.
  return count > 99 ? '99+' : String(count);
}

/**
 * The memo compares these props shallowly: a changed conversation must arrive as a new object to
 * be drawn, and onPress must keep its identity or the rows redraw with it.
 */
export type ConversationRowProps = {
  conversation: Conversation;
  meId: string;
  /** Handed the row's conversation, so one handler serves every row. */
  onPress: (conversation: Conversation) => void;
};

function ConversationRowView({ conversation, meId, onPress }: ConversationRowProps) {
  const colors = useThemeColors();
  // When the user is the only participant, the row shows the user; with an empty participants
  // array peer is undefined and the title becomes 'Chat'.
  const peer = otherParticipant(conversation, meId) ?? conversation.participants[0];
  const unread = conversation.unreadCount ?? 0;
  const last = conversation.lastMessage;
  const name = typeof peer?.displayName === 'string' ? peer.displayName : undefined;

  return (
    <PressableScale
      onPress={() => onPress(conversation)}
      style={[styles.card, { backgroundColor: unread > 0 ? colors.primaryMuted : colors.card }]}
    >
      <View>
        <Avatar uri={peer?.avatarUrl} name={name} size={56} />
        <OnlineStatus online={peer?.isOnline === true} absolute />
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text variant="bodyBold" numberOfLines={1} style={styles.grow}>
            {name ?? 'Chat'}
          </Text>
          <Text variant="caption" muted>
            {formatRelative(last ? last.createdAt : conversation.updatedAt)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text muted numberOfLines={1} style={styles.grow}>
            {lastMessagePreview(last)}
          </Text>
          {unread > 0 ? (
            <View style={[styles.pill, { backgroundColor: colors.primary }]}>
              <Text variant="captionBold" color={WHITE}>
                {unreadText(unread)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </PressableScale>
  );
}

/** One conversation of the list; redrawn only when its own conversation changes. */
export const ConversationRow = memo(ConversationRowView);

/**
 * grow lets the name and the preview take the spare width and truncate, so the time and the pill
 * keep theirs. minWidth stops a one-digit pill from becoming too narrow.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
  },
  lines: { flex: 1, gap: spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  pill: {
    minWidth: 22,
    paddingHorizontal: spacing.xs + spacing.xxs,
    borderRadius: radius.full,
    alignItems: 'center',
  },
});
