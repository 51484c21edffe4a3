/*
 * Shows one conversation and lets the user write, attach, record, delete and call from it. The
 * route supplies the conversation id; useMessages turns it into pages of messages, which are
 * joined, flipped to newest first and drawn by an inverted list. Sending and deleting go through
 * functions that same hook returns, and a failure there ends in an alert. Typing runs beside the
 * messages as its own signal, out through the composer and back in as an indicator. Row callbacks
 * are kept stable so that memoised rows can skip redrawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentProps, memo, useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import {
  Alert,
  type AlertButton,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { placeCall } from '../calls/placeCall';
import { getErrorMessage } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import { CallType } from '../core/enums';
import type { AppStackParamList } from '../core/routes';
import { emitTyping } from '../core/socket';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { Screen } from '../ui/components/Screen';
import { SkeletonRow } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { useKeyboard } from '../ui/hooks/useKeyboard';
import { useThemeColors } from '../ui/theme/themeStore';
import { hitSlop, spacing } from '../ui/theme/tokens';
import { type AttachmentKind, ChatInput, type VoiceNote } from './ChatInput';
import { pickDocument, pickMedia } from './chatAttachments';
import { useChatFocus, useTypingSignal, useTypingVisible } from './chatPresence';
import { chatHeaderTitle, useChatName } from './chatTitle';
import type { ChatMessage, SendMessageInput } from './chatRecords';
import { MessageBubble } from './MessageBubble';
import { joinMessagePages, sameMessage } from './messagePages';
import { TypingIndicator } from './TypingIndicator';
import { useMessages } from './useMessages';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Turns '' and non-strings into undefined, so that ?? moves on to the next choice: with ?? alone,
 * an empty display name would win over the chat's title.
 */
const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const NO_PEER = { title: 'Call', message: 'Unable to start a call from this chat.' };

type MessageRowProps = {
  message: ChatMessage;
  isMine: boolean;
  /**
   * Takes the message as an argument, so one function can serve all rows. The memo below compares
   * it by identity, and a fresh function per render would redraw them all.
   */
  onMessageLongPress: (message: ChatMessage) => void;
};

function MessageRowView({ message, isMine, onMessageLongPress }: MessageRowProps) {
  // A message with deletedAt set gets no long-press handler, so the delete dialog can't be opened
  // on it again.
  return (
    <MessageBubble
      message={message}
      isMine={isMine}
      onLongPress={message.deletedAt ? undefined : () => onMessageLongPress(message)}
    />
  );
}

// A refetch hands every message over as a new object; only a changed one is drawn again.
const MessageRow = memo(
  MessageRowView,
  (a, b) =>
    a.isMine === b.isMine &&
    a.onMessageLongPress === b.onMessageLongPress &&
    sameMessage(a.message, b.message),
);

const keyOf = (message: ChatMessage) => message.id;

function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
    >
      <Ionicons name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

/** One conversation: its messages, newest at the bottom, the composer, and calling the peer. */
export function ChatScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'Chat'>>();
  const navigation = useNavigation();
  const params = route.params;
  // A link without an id opens the screen with an empty one; every request then refuses it.
  const conversationId = typeof params?.conversationId === 'string' ? params.conversationId : '';
  // Without a usable peer id the call buttons are left out of the header; the messages and the
  // composer don't depend on it.
  const peerId = nonEmpty(params?.peerId);

  const meId = useAuthStore((s) => s.user?.id ?? '');
  const name = useChatName(conversationId, meId, params?.title);
  const keyboard = useKeyboard();
  const messages = useMessages(conversationId);
  const { send, deleteMessage, clearChat, hasNextPage, isFetchingNextPage, fetchNextPage } =
    messages;

  // An effect event sees the latest messages object without being a dependency. Listing messages
  // in the effect instead could run markRead again whenever that object changes.
  const markRead = useEffectEvent(() => messages.markRead());
  useEffect(() => {
    // Once per opening: what arrives while the chat stays open is read at the next opening.
    if (conversationId) markRead();
  }, [conversationId]);

  useChatFocus(conversationId);
  const typingVisible = useTypingVisible(conversationId, meId);
  const onTyping = useTypingSignal(conversationId);

  const pages = messages.data?.pages;
  // Index 0 has to be the newest message, because an inverted list draws it at the bottom: joined
  // pages [m1, m2, m3] become [m3, m2, m1]. reverse() works in place, so the join must return an
  // array of its own, not one held in the query's cache.
  const newestFirst = useMemo(() => joinMessagePages(pages).reverse(), [pages]);

  const onSend = useCallback(
    async (text: string) => {
      // Sent before the await, so the typing state ends at once, whether the send is slow, fails
      // or succeeds.
      emitTyping(conversationId, false);
      try {
        await send({ text, type: 'text' });
      } catch (error) {
        Alert.alert('Send failed', getErrorMessage(error));
        // The composer gives the text back.
        throw error;
      }
    },
    [conversationId, send],
  );

  // Shared by attachments and voice notes. Unlike onSend it doesn't rethrow, so its promise
  // resolves even after a failed send and callers can drop it with void.
  const upload = async (input: SendMessageInput) => {
    try {
      await send(input);
    } catch (error) {
      Alert.alert('Upload failed', getErrorMessage(error));
    }
  };

  const onAttach = async (kind: AttachmentKind) => {
    let input: SendMessageInput | null;
    try {
      input = kind === 'document' ? await pickDocument() : await pickMedia(kind);
    } catch {
      // The picker shows its own trouble.
      return;
    }
    // A null input means there is nothing to send. This stands outside the try above, whose catch
    // is silent; upload reports its own failures.
    if (input) await upload(input);
  };

  const onVoice = (note: VoiceNote) =>
    upload({ fileUri: note.uri, mimeType: note.mimeType, fileName: note.fileName, type: 'voice' });

  // Changes identity only with deleteMessage. onLongPressMessage and renderItem are built on it,
  // so a new function here redraws the mounted rows.
  const removeMessage = useCallback(
    async (messageId: string, forEveryone: boolean) => {
      try {
        await deleteMessage({ messageId, forEveryone });
      } catch (error) {
        Alert.alert('Error', getErrorMessage(error));
      }
    },
    [deleteMessage],
  );

  const onLongPressMessage = useCallback(
    (message: ChatMessage) => {
      const own = message.senderId === meId;
      const buttons: AlertButton[] = [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete for me',
          style: 'destructive',
          onPress: () => void removeMessage(message.id, false),
        },
      ];
      // The wider delete is offered only for the user's own messages. That makes three buttons at
      // most, which is also the most an Android alert can show, so a fourth choice would need
      // another kind of menu.
      if (own) {
        buttons.push({
          text: 'Delete for everyone',
          style: 'destructive',
          onPress: () => void removeMessage(message.id, true),
        });
      }
      Alert.alert('Delete message', own ? undefined : 'This removes it for you only.', buttons);
    },
    [meId, removeMessage],
  );

  const onDeleteChat = () => {
    if (!conversationId) return;
    Alert.alert(
      'Delete chat',
      'This removes the chat for you only — the other person keeps their copy.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // Leaves the screen only once clearChat has resolved; on failure the alert appears and
          // the chat stays open.
          onPress: async () => {
            try {
              await clearChat();
              navigation.goBack();
            } catch (error) {
              Alert.alert('Error', getErrorMessage(error));
            }
          },
        },
      ],
    );
  };

  const call = (type: CallType) =>
    placeCall(type, {
      calleeId: peerId,
      noCallee: NO_PEER,
      // The server's name for the callee, else the chat's own title.
      peerOf: (session, id) => ({
        id,
        displayName: nonEmpty(session.callee?.displayName) ?? name ?? 'Call',
        avatarUrl: session.callee?.avatarUrl,
      }),
    });

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <MessageRow
        message={item}
        isMine={item.senderId === meId}
        onMessageLongPress={onLongPressMessage}
      />
    ),
    [meId, onLongPressMessage],
  );

  // In an inverted list the end is the top, so this runs as the user scrolls back towards the
  // oldest loaded message. The event can fire again while a page is on its way; the guard stops a
  // second request, and any request past the last page.
  const loadOlder = () => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  };

  // Inversion also swaps header and footer: ListHeaderComponent sits below the newest message,
  // which puts the typing indicator next to the composer.
  const body = (
    <QueryStates
      query={messages}
      isEmpty={newestFirst.length === 0}
      skeleton={
        <View style={styles.inset}>
          <SkeletonRow />
          <SkeletonRow />
        </View>
      }
      errorMessage="Could not load messages"
    >
      <FlatList
        inverted
        data={newestFirst}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={loadOlder}
        onEndReachedThreshold={0.3}
        ListHeaderComponent={<TypingIndicator visible={typingVisible} />}
        ListEmptyComponent={
          <Text muted center>
            No messages yet. Say hello!
          </Text>
        }
        contentContainerStyle={newestFirst.length === 0 ? styles.emptyList : styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </QueryStates>
  );

  return (
    <Screen padded={false} style={{ paddingBottom: keyboard.height }}>
      <View style={styles.inset}>
        <Header
          title={chatHeaderTitle(name)}
          onBack={() => navigation.goBack()}
          right={
            <View style={styles.actions}>
              {peerId ? (
                <>
                  <HeaderButton
                    icon="call-outline"
                    label="Audio call"
                    onPress={() => void call(CallType.Audio)}
                  />
                  <HeaderButton
                    icon="videocam-outline"
                    label="Video call"
                    onPress={() => void call(CallType.Video)}
                  />
                </>
              ) : null}
              <HeaderButton icon="trash-outline" label="Delete chat" onPress={onDeleteChat} />
            </View>
          }
        />
      </View>
      <View style={styles.body}>{body}</View>
      <ChatInput
        onSend={onSend}
        onAttach={(kind) => void onAttach(kind)}
        onVoice={(note) => void onVoice(note)}
        disabled={messages.isSending}
        onTyping={onTyping}
      />
    </Screen>
  );
}

/**
 * body takes the height left between header and composer. emptyList grows to fill the list;
 * without that, its centring would have no spare room to work in.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  body: { flex: 1 },
  list: { paddingVertical: spacing.sm },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
});
