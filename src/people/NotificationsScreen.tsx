/*
 * Draws the inbox as a list of cards and hands a tap to openInboxEntry, which gets the navigation,
 * the read mutation and the call store's setter from here. Rows come from useNotifications, as do
 * the two mutations for marking. Loading, failure and "all caught up" are drawn by the list's
 * empty component, so they appear just while there are no rows. Pulling down refetches the same
 * query.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { useCallStore } from '../calls/callStore';
import { Button } from '../ui/components/Button';
import { EmptyState } from '../ui/components/EmptyState';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { SkeletonRow } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { formatRelative } from '../ui/format';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { useRowKeys } from '../ui/listKeys';
import { PressableScale } from '../ui/kit/PressableScale';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { isCallEntry, openInboxEntry } from './inboxTap';
import { usePeopleNavigation } from './openChat';
import { PeopleFrame } from './PeopleFrame';
import type { NotificationItem } from './peopleApi';
import { useNotifications } from './peopleQueries';

export function NotificationsScreen() {
  const navigation = usePeopleNavigation();
  // Selects the setter alone, so a change of the active or incoming call does not draw the inbox
  // again.
  const setIncoming = useCallStore((s) => s.setIncoming);
  const { list, markRead, markAllRead } = useNotifications();
  // No data yet and a failed first load both give an empty list, which brings up QueryStates.
  const items = list.data?.items ?? [];
  // An entry can arrive without an id, so the id alone would not do as a row key.
  const keyOf = useRowKeys(items);
  // isRefetching stays false during the first load, so the skeleton and the refresh spinner do not
  // show together.
  const { refreshControl } = useScreenRefresh(() => list.refetch(), list.isRefetching);

  // The tap is not awaited; openInboxEntry marks and navigates by itself through the functions
  // passed in.
  const open = (item: NotificationItem) =>
    void openInboxEntry(item, {
      navigation,
      markRead: (id) => markRead.mutate(id),
      setIncoming,
    });

  return (
    <PeopleFrame>
      <Header
        title="Notifications"
        showBack
        right={
          <Button title="Read all" size="sm" variant="ghost" onPress={() => markAllRead.mutate()} />
        }
      />
      <FlashList
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Entry item={item} onPress={() => open(item)} />}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <QueryStates
            query={list}
            skeleton={<SkeletonRow />}
            errorMessage="Could not load notifications"
            empty={<EmptyState title="You're all caught up" icon="notifications-outline" />}
          />
        }
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </PeopleFrame>
  );
}

/**
 * Kept outside the screen so that it stays the same component between renders. Defined inline, it
 * would be a new type each time and the separators would be mounted anew.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * One card. A call entry gets an extra line inviting an answer, whether or not the call still
 * rings; that is looked up on the tap.
 */
function Entry({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const c = useThemeColors();
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.entry,
        { backgroundColor: c.card, borderColor: c.border },
        item.isRead ? styles.read : null,
      ]}
    >
      <Text variant="bodyBold">{item.title}</Text>
      <Text variant="caption" muted>
        {item.body}
      </Text>
      {isCallEntry(item) ? (
        <Text variant="captionBold" color={c.success}>
          Tap to Accept or Decline
        </Text>
      ) : null}
      <Text variant="caption" muted>
        {formatRelative(item.createdAt)}
      </Text>
    </PressableScale>
  );
}

/**
 * The tests recognise a read entry by the opacity of 0.6, so the two change together.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 120 },
  gap: { height: spacing.sm },
  entry: { gap: spacing.xs, padding: spacing.md, borderRadius: radius.lg, borderWidth: 1 },
  read: { opacity: 0.6 },
});
