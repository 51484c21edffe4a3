/*
 * Feeds one conversations query into a list and leaves the loading, error and empty displays to
 * the list's empty slot, so these can appear only while there are no rows. Pressing a row
 * navigates to the chat with the conversation's id and, where a peer is found, that peer's name
 * and id. Pulling down refetches the same query. The callbacks handed to the rows stay the same
 * between renders, so an unchanged conversation gives its row unchanged props.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import type { AppStackParamList } from '../core/routes';
import { EmptyState } from '../ui/components/EmptyState';
import { QueryStates } from '../ui/components/QueryStates';
import { Screen } from '../ui/components/Screen';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { useTabBarInset } from '../ui/hooks/useTabBarInset';
import { SkeletonRow } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { spacing } from '../ui/theme/tokens';
import type { Conversation } from './chatRecords';
import { ConversationRow, otherParticipant } from './ConversationRow';
import { useConversations } from './useConversations';

// Room below the last row for the floating tab bar.

const keyOf = (conversation: Conversation) => conversation.id;

/**
 * Kept at module level so that the list gets the same component type on each render; an inline one
 * would be mounted anew each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The Messages tab: the user's conversations, each opening its chat. */
export function ConversationsScreen() {
  const tabBarInset = useTabBarInset();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  // Selecting the id alone keeps other changes to the user from redrawing the screen. It is an
  // empty string while nobody is signed in.
  const meId = useAuthStore((s) => s.user?.id ?? '');
  const query = useConversations();
  const conversations = query.data?.items ?? [];

  // Without a peer, as in a conversation holding only the user, the params are just `{
  // conversationId }`. A peer whose name is not a string still passes its id, with an undefined
  // title.
  const openChat = useCallback(
    (conversation: Conversation) => {
      const peer = otherParticipant(conversation, meId);
      navigation.navigate('Chat', {
        conversationId: conversation.id,
        ...(peer
          ? {
              title: typeof peer.displayName === 'string' ? peer.displayName : undefined,
              peerId: peer.id,
            }
          : {}),
      });
    },
    [navigation, meId],
  );

  const renderItem = useCallback<ListRenderItem<Conversation>>(
    ({ item }) => <ConversationRow conversation={item} meId={meId} onPress={openChat} />,
    [meId, openChat],
  );

  // The arrow returns the refetch promise, so the hook can wait for it, and drops whatever
  // arguments it is called with.
  const { refreshControl } = useScreenRefresh(() => query.refetch(), query.isRefetching);

  return (
    <Screen>
      <Text variant="display">Chat</Text>
      <Text muted style={styles.caption}>
        Your conversations in one place.
      </Text>
      <FlatList
        data={conversations}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <QueryStates
            query={query}
            skeleton={
              <View>
                <SkeletonRow />
                <SkeletonRow />
                <SkeletonRow />
              </View>
            }
            errorMessage={getErrorMessage(query.error, 'Could not load conversations')}
            empty={
              <EmptyState
                title="No conversations yet"
                description="Match with someone or open a profile to start chatting."
                icon="chatbubbles-outline"
                actionLabel="Find people"
                onAction={() => navigation.navigate('MainTabs', { screen: 'Discover' })}
              />
            }
          />
        }
        contentContainerStyle={{ paddingBottom: tabBarInset }}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: spacing.xs, marginBottom: spacing.lg },
  gap: { height: spacing.sm },
});
