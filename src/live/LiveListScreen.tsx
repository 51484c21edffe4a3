/*
 * Draws the browsing list of live streams and opens a room when a card is pressed. Typed text is
 * trimmed and debounced before it reaches the list query, and the answer is narrowed to rooms
 * whose status is 'live'. While the first answer is pending or there is no access token, the list
 * is handed no rows, so the empty slot draws the skeleton; that slot also draws the error and the
 * two "nothing here" messages. The screen decides which cards may run a moving preview, and the
 * card just passes that decision on.
 */
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import type { AppStackParamList } from '../core/routes';
import { videoColors } from '../media/videoColors';
import { Button } from '../ui/components/Button';
import { EmptyState } from '../ui/components/EmptyState';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { Screen } from '../ui/components/Screen';
import { SearchBar } from '../ui/components/SearchBar';
import { Skeleton } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { useDebounce } from '../ui/hooks/useDebounce';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { useTabBarInset } from '../ui/hooks/useTabBarInset';
import { useRowKeys } from '../ui/listKeys';
import { PressableScale } from '../ui/kit/PressableScale';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { LiveCardPreview } from './LiveCardPreview';
import { useLiveList } from './liveQueries';
import type { LiveRoom } from './liveRoom';
import { recordHostId } from './liveRoomSession';

/**
 * Upper bound on list positions that may preview, compared with a zero-based index: positions 0 to
 * 3 qualify and position 4 does not. It counts positions, not running previews, so a card ruled
 * out for another reason does not hand its place to the fifth one.
 */
export const maxActivePreviews = 4;
const SEARCH_SETTLE_MS = 300;

/**
 * Holds no state of its own: the room, the preview decision and the press handler all come from
 * the list row, which suits cells that are reused for other rooms.
 */
function LiveCard({
  room,
  previewActive,
  onOpen,
}: {
  room: LiveRoom;
  /**
   * True when the screen is focused, the room has an id, its index is below the limit and its host
   * is not the signed-in user. A host scrolling past their own stream therefore gets the card
   * without an active preview.
   */
  previewActive: boolean;
  onOpen: () => void;
}) {
  const colors = useThemeColors();
  // Uses || rather than ??, so an empty display name falls back to "Host" as well as a missing
  // one.
  const host = room.host?.displayName || 'Host';
  // Number.isFinite is false for undefined, NaN and non-numbers, so the caption reads "0 watching"
  // instead of printing a broken value.
  const watching = Number.isFinite(room.viewerCount) ? room.viewerCount : 0;
  return (
    <PressableScale
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.picture}>
        {/* Keyed by the room: a reused cell must not carry another room's failed preview. */}
        <LiveCardPreview
          key={room.id}
          liveId={room.id}
          thumbnailUrl={room.thumbnailUrl}
          active={previewActive}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          pointerEvents="none"
          colors={['transparent', colors.overlay]}
          style={styles.fade}
        />
        <View style={[styles.badge, { backgroundColor: colors.danger }]}>
          <View style={[styles.dot, { backgroundColor: videoColors.onVideo }]} />
          <Text variant="tiny" color={videoColors.onVideo}>
            LIVE
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text variant="bodyBold" numberOfLines={1}>
            {room.title}
          </Text>
          <Text variant="caption" muted numberOfLines={1}>
            {`${host} · ${watching} watching`}
          </Text>
        </View>
        <View style={[styles.join, { backgroundColor: colors.primaryMuted }]}>
          <Text variant="captionBold" color={colors.pink}>
            Join room
          </Text>
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would be a new type on each render and its separators would remount.
 */
const Gap = () => <View style={styles.gap} />;

/** The streams that are live now, searchable by host name. */
export function LiveListScreen() {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const tabBarInset = useTabBarInset();
  const colors = useThemeColors();
  // Passed to the list as extraData as well. Gaining or losing focus leaves the rows' data
  // untouched, so without that the rows would not redraw and previews would not follow the focus.
  const focused = useIsFocused();
  // Selecting a boolean means a replaced token does not redraw the screen; a change between having
  // one and having none does.
  const signedIn = useAuthStore((s) => Boolean(s.accessToken));
  const user = useAuthStore((s) => s.user);
  const [search, setSearch] = useState('');
  // Trimming comes before the debounce, so "mira" and "mira " settle to the same search. The
  // settled text also picks the empty message: a failed name search reads differently from nobody
  // being live.
  const settled = useDebounce(search.trim(), SEARCH_SETTLE_MS);

  const query = useLiveList(settled, signedIn);
  // Rows are filtered here too, so a room that comes back with another status is not drawn.
  const rooms = (query.data?.items ?? []).filter((room) => room.status === 'live');
  const keyOf = useRowKeys(rooms);
  // Being signed out counts as waiting, so the skeleton stays up rather than a claim that no one
  // is live.
  const waiting = query.isPending || !signedIn;
  // Rows are withheld while waiting even if data from an earlier session is at hand. Otherwise
  // they stay up during a failed refetch, since the error is drawn in the empty slot.
  const shown = waiting ? [] : rooms;

  const { refreshControl } = useScreenRefresh(() => query.refetch(), query.isRefetching);
  const userId = user?.id ?? '';

  return (
    <Screen padded={false}>
      <LinearGradient colors={colors.gradientNight} style={StyleSheet.absoluteFill} />
      <View style={styles.top}>
        <Header
          title="Live"
          showBack
          right={
            user?.isHostApproved ? (
              <Button title="Go live" size="sm" onPress={() => navigation.navigate('GoLive')} />
            ) : null
          }
        />
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search host name…" />
      </View>
      <FlashList
        testID="live-list"
        data={shown}
        keyExtractor={keyOf}
        extraData={focused}
        renderItem={({ item: room, index }) => (
          <LiveCard
            room={room}
            previewActive={
              focused &&
              room.id !== '' &&
              index < maxActivePreviews &&
              recordHostId(room) !== userId
            }
            onOpen={() => navigation.navigate('LiveRoom', { liveId: room.id })}
          />
        )}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <QueryStates
            query={query}
            loading={waiting}
            skeleton={<Skeleton height={200} borderRadius={radius.lg} />}
            errorMessage={getErrorMessage(query.error, 'Could not load live rooms')}
            empty={
              settled ? (
                <EmptyState
                  icon="radio-outline"
                  title="No live match"
                  description="No live host matches that name. Try another search."
                />
              ) : (
                <EmptyState
                  icon="radio-outline"
                  title="No one is live"
                  description="No one is live right now. Pull to refresh or check back soon."
                />
              )
            }
          />
        }
        contentContainerStyle={[styles.list, { paddingBottom: tabBarInset }]}
        refreshControl={refreshControl}
      />
    </Screen>
  );
}

/**
 * The fade covers the lower 60% of the 180-high picture, which is 108 units. The card clips its
 * content so the picture follows the rounded corners, and flexGrow lets short content fill the
 * list's height.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  list: {
    paddingHorizontal: spacing.lg,
    flexGrow: 1,
  },
  gap: { height: spacing.lg },
  card: { borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
  picture: { height: 180 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  body: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  texts: { flex: 1, gap: 2 },
  join: { borderRadius: radius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
