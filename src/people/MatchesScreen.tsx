/*
 * Shows matches and likes as two tabs over a single list component. Both queries are started on
 * mount, and the selected tab decides which one feeds the rows, the refresh, the error and the
 * empty state. Tapping a row opens that person's profile.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { readId } from '../core/payload';
import { EmptyState } from '../ui/components/EmptyState';
import { QueryStates } from '../ui/components/QueryStates';
import { SkeletonRow } from '../ui/components/Skeleton';
import { Tabs } from '../ui/components/Tabs';
import { Text } from '../ui/components/Text';
import { useRowKeys } from '../ui/listKeys';
import { SectionHeader } from '../ui/kit/SectionHeader';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { useTabBarInset } from '../ui/hooks/useTabBarInset';
import { spacing } from '../ui/theme/tokens';
import { usePeopleNavigation } from './openChat';
import { PeopleFrame } from './PeopleFrame';
import type { UserSummary } from './peopleApi';
import { useLikes, useMatches } from './peopleQueries';
import { UserCard } from './UserCard';

type MatchesTab = 'matches' | 'likes';

/**
 * The const assertion keeps the keys as the literals 'matches' and 'likes' instead of string, in
 * line with MatchesTab.
 */
const TABS = [
  { key: 'matches', label: 'Matches' },
  { key: 'likes', label: 'Likes you' },
] as const;

/**
 * Kept outside the component so the list sees the same separator type on each render and does not
 * remount it.
 */
const Gap = () => <View style={styles.gap} />;

export function MatchesScreen() {
  const tabBarInset = useTabBarInset();
  const navigation = usePeopleNavigation();
  const [tab, setTab] = useState<MatchesTab>('matches');
  // Both hooks are called whatever the tab, as the rules of hooks demand. It also means the other
  // list is usually there already when the user switches.
  const matches = useMatches();
  const likes = useLikes();
  // Everything below that depends on the tab reads this one value, so rows, refresh and error
  // cannot come from different lists.
  const shown = tab === 'matches' ? matches : likes;
  // An empty array stands in until data arrives, which makes the list draw its empty component and
  // thereby the skeleton.
  const people: UserSummary[] = shown.data?.items ?? [];
  const keyOf = useRowKeys(people);
  // A pull refetches the visible list only; the hidden one keeps its data.
  const { refreshControl } = useScreenRefresh(() => shown.refetch(), shown.isRefetching);

  const openProfile = (person: UserSummary) => {
    const userId = readId(person.id);
    // Without a readable id the tap does nothing, rather than opening a profile with an unusable
    // parameter.
    if (userId) navigation.navigate('PublicProfile', { userId });
  };

  // QueryStates sits in the list's empty slot, so skeleton, error and empty text show only while
  // there are no rows; a failed refresh over loaded people leaves them visible. The list itself
  // stays mounted in all these states, so pull to refresh works from each. The header counts
  // loaded matches, reads "0 mutual" before they arrive, and is dropped on the likes tab.
  return (
    <PeopleFrame>
      <Text variant="h1">Matches</Text>
      <Text variant="caption" muted style={styles.caption}>
        People who liked you back — spark a conversation.
      </Text>
      <Tabs tabs={TABS} value={tab} onChange={setTab} />
      <FlashList
        style={styles.fill}
        data={people}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <UserCard user={item} variant="row" onPress={() => openProfile(item)} />
        )}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          tab === 'matches' ? (
            <SectionHeader
              title="Your connections"
              subtitle={`${matches.data?.items.length ?? 0} mutual`}
              flush
            />
          ) : null
        }
        ListEmptyComponent={
          <QueryStates
            query={shown}
            skeleton={
              <View style={styles.rows}>
                <SkeletonRow />
                <SkeletonRow />
              </View>
            }
            errorMessage={getErrorMessage(shown.error, 'Could not load')}
            empty={
              <EmptyState
                title={tab === 'matches' ? 'No matches yet' : 'No likes yet'}
                description="Like people on Discover to spark a match."
                icon={tab === 'matches' ? 'heart' : 'sparkles'}
                actionLabel="Discover people"
                onAction={() => navigation.navigate('MainTabs', { screen: 'Discover' })}
              />
            }
          />
        }
        refreshControl={refreshControl}
        contentContainerStyle={[styles.list, { paddingBottom: tabBarInset }]}
        showsVerticalScrollIndicator={false}
      />
    </PeopleFrame>
  );
}

/**
 * rows and gap use the same spacing, so the skeleton rows sit as far apart as the real ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { marginBottom: spacing.md },
  list: { paddingTop: spacing.md },
  rows: { gap: spacing.sm },
  gap: { height: spacing.sm },
});
