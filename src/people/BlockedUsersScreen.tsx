import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { Alert, RefreshControl, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { queryKeys } from '../core/queryKeys';
import { Button } from '../ui/components/Button';
import { EmptyState } from '../ui/components/EmptyState';
import { ErrorView } from '../ui/components/ErrorView';
import { Header } from '../ui/components/Header';
import { Screen } from '../ui/components/Screen';
import { SkeletonRow } from '../ui/components/Skeleton';
import { useRowKeys } from '../ui/listKeys';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import { moderationApi, type UserSummary } from './peopleApi';
import { useBlockedUsers } from './settingsQueries';
import { UserCard } from './UserCard';

export function BlockedUsersScreen() {
  const client = useQueryClient();
  const blocks = useBlockedUsers();
  const c = useThemeColors();
  const refreshControl = (
    <RefreshControl
      refreshing={blocks.isRefetching}
      onRefresh={() => void blocks.refetch()}
      tintColor={c.pink}
      colors={[c.pink]}
    />
  );
  const items: UserSummary[] = blocks.data?.items ?? [];
  const keyOf = useRowKeys(items);

  const unblock = async (userId: string) => {
    try {
      await moderationApi.unblock(userId);
      await client.invalidateQueries({ queryKey: queryKeys.blocks });
    } catch (error) {
      Alert.alert('Error', getErrorMessage(error));
    }
  };

  // Shown in place of the rows while there are none.
  let placeholder;
  if (blocks.isLoading) {
    placeholder = <SkeletonRow />;
  } else if (blocks.isError && items.length === 0) {
    placeholder = (
      <ErrorView message={getErrorMessage(blocks.error)} onRetry={() => void blocks.refetch()} />
    );
  } else {
    placeholder = <EmptyState title="No blocked users" icon="ban-outline" />;
  }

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
        ListEmptyComponent={placeholder}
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
