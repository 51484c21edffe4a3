import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import {
  type ComponentProps,
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useSyncExternalStore,
} from 'react';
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
import { queryKeys } from '../core/queryKeys';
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
import type { ConversationList } from './chatApi';
import { type AttachmentKind, ChatInput, type VoiceNote } from './ChatInput';
import { pickDocument, pickMedia } from './chatAttachments';
import { useChatFocus, useTypingSignal, useTypingVisible } from './chatPresence';
import type { ChatMessage, SendMessageInput } from './chatRecords';
import { otherParticipant } from './ConversationRow';
import { MessageBubble } from './MessageBubble';
import { joinMessagePages, sameMessage } from './messagePages';
import { TypingIndicator } from './TypingIndicator';
import { useMessages } from './useMessages';

type IconName = ComponentProps<typeof Ionicons>['name'];

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const NO_PEER = { title: 'Call', message: 'Unable to start a call from this chat.' };

const CHAT_TITLE_MAX = 80;
// Controls and direction marks can hide or reorder what the header says.
const HIDDEN_MARK = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** A title handed over by a navigation, as the header may show it: no hidden marks, 80 characters. */
function cleanChatTitle(title: string): string {
  let shown = '';
  let count = 0;
  // Whole characters: a pair of surrogates is never cut in half.
  for (const char of title) {
    if (HIDDEN_MARK.test(char)) continue;
    shown += char;
    if (++count === CHAT_TITLE_MAX) break;
  }
  return shown;
}

/** The other person's name as the cached conversation list has it; nothing is fetched for it. */
function useListedPeerName(conversationId: string, meId: string): string | undefined {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  const list = useSyncExternalStore(subscribe, () =>
    client.getQueryData<ConversationList>(queryKeys.conversations),
  );
  return useMemo(() => {
    const conversation = conversationId
      ? list?.items.find((c) => c.id === conversationId)
      : undefined;
    return conversation && nonEmpty(otherParticipant(conversation, meId)?.displayName);
  }, [list, conversationId, meId]);
}

type MessageRowProps = {
  message: ChatMessage;
  isMine: boolean;
  onMessageLongPress: (message: ChatMessage) => void;
};

function MessageRowView({ message, isMine, onMessageLongPress }: MessageRowProps) {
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
  const title = params?.title;
  const peerId = nonEmpty(params?.peerId);

  const meId = useAuthStore((s) => s.user?.id ?? '');
  const listedName = useListedPeerName(conversationId, meId);
  const givenTitle = useMemo(
    () => (typeof title === 'string' ? cleanChatTitle(title) : undefined),
    [title],
  );
  // The server's name for the other person wins over any title a navigation brought.
  const shownTitle = listedName ?? givenTitle;
  const keyboard = useKeyboard();
  const messages = useMessages(conversationId);
  const { send, deleteMessage, clearChat, hasNextPage, isFetchingNextPage, fetchNextPage } =
    messages;

  const markRead = useEffectEvent(() => messages.markRead());
  useEffect(() => {
    // Once per opening: what arrives while the chat stays open is read at the next opening.
    if (conversationId) markRead();
  }, [conversationId]);

  useChatFocus(conversationId);
  const typingVisible = useTypingVisible(conversationId, meId);
  const onTyping = useTypingSignal(conversationId);

  const pages = messages.data?.pages;
  const newestFirst = useMemo(() => joinMessagePages(pages).reverse(), [pages]);

  const onSend = useCallback(
    async (text: string) => {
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
    if (input) await upload(input);
  };

  const onVoice = (note: VoiceNote) =>
    upload({ fileUri: note.uri, mimeType: note.mimeType, fileName: note.fileName, type: 'voice' });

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
        displayName: nonEmpty(session.callee?.displayName) ?? nonEmpty(shownTitle) ?? 'Call',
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

  const loadOlder = () => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  };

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
          title={shownTitle ?? 'Chat'}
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

const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  body: { flex: 1 },
  list: { paddingVertical: spacing.sm },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
});
