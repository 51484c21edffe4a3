/*
 * Lists the people the user has blocked, with a button on each row to unblock that person. Rows
 * come from the blocks query, and an unblock calls the moderation API and then invalidates that
 * query, so a row leaves through a reload and not through a local edit. With no rows to draw, the
 * same query is handed to `QueryStates`.
 */
import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { Alert, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { queryKeys } from '../core/queryKeys';
import { Button } from '../ui/components/Button';
import { EmptyState } from '../ui/components/EmptyState';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { Screen } from '../ui/components/Screen';
import { SkeletonRow } from '../ui/components/Skeleton';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { useRowKeys } from '../ui/listKeys';
import { spacing } from '../ui/theme/tokens';
import { moderationApi, type UserSummary } from './peopleApi';
import { useBlockedUsers } from './settingsQueries';
import { UserCard } from './UserCard';

export function BlockedUsersScreen() {
  const client = useQueryClient();
  const blocks = useBlockedUsers();
  const { refreshControl } = useScreenRefresh(() => blocks.refetch(), blocks.isRefetching);
  // Before the first answer, and after a failed first load, `data` is undefined; the empty array
  // then brings up `ListEmptyComponent`.
  const items: UserSummary[] = blocks.data?.items ?? [];
  const keyOf = useRowKeys(items);

  // Failures end in the alert, so the row's press handler can drop the promise with `void`.
  const unblock = async (userId: string) => {
    try {
      await moderationApi.unblock(userId);
      // Reached once the server has accepted. A reload that fails does not reject here by default,
      // so it is not reported as a failed unblock.
      await client.invalidateQueries({ queryKey: queryKeys.blocks });
    } catch (error) {
      Alert.alert('Error', getErrorMessage(error));
    }
  };

  return (
    <Screen>
      <Header title="Blocked users" showBack />
      <FlashList
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item: person }) => (
          <View style={styles.pair}>
            <UserCard user={person} variant="row" />
            <Button
              title="Unblock"
              size="sm"
              variant="outline"
              style={styles.unblock}
              onPress={() => void unblock(String(person.id))}
            />
          </View>
        )}
        ListEmptyComponent={
          <QueryStates
            query={blocks}
            skeleton={<SkeletonRow />}
            errorMessage={getErrorMessage(blocks.error)}
            empty={<EmptyState title="No blocked users" icon="ban-outline" />}
          />
        }
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingBottom: spacing['4xl'] },
  pair: { marginBottom: spacing.md },
  unblock: { marginTop: 8 },
});
