/*
 * Shows people in a two-column grid fed by one of two queries: a polled browse list or a name
 * search. Typed text is debounced and trimmed into a term, and the term's length decides which
 * query is enabled and feeds the grid, the loading and error states and pull to refresh. The
 * user's own location is a third query wrapped around the whole screen; it sets the chip's wording
 * and the empty text, and decides whether a visit asks for a fresh list. From a tile the user can
 * open a profile, send a like or start a chat.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Alert, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { Button } from '../ui/components/Button';
import { EmptyState } from '../ui/components/EmptyState';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { SearchBar } from '../ui/components/SearchBar';
import { SectionError } from '../ui/components/SectionError';
import { SkeletonRow } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { displayName } from '../ui/format';
import { useDebounce } from '../ui/hooks/useDebounce';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { useTabBarInset } from '../ui/hooks/useTabBarInset';
import { Chip } from '../ui/kit/Chip';
import { PressableScale } from '../ui/kit/PressableScale';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { openChat, type PeopleNavigation, usePeopleNavigation } from './openChat';
import type { UserLocation, UserSummary } from './peopleApi';
import { PeopleFrame } from './PeopleFrame';
import {
  discoverItems,
  useContactSearch,
  useDiscover,
  useLikeFromList,
  useOwnLocation,
  useRefreshPeople,
} from './peopleQueries';
import { UserCard } from './UserCard';

/**
 * Thirty seconds between browse refetches, in force while the screen has focus and no search is
 * running.
 */
export const DISCOVER_POLL_MS = 30_000;
/**
 * Typing has to pause this long before the term changes, so a quickly typed name does not start a
 * search per letter.
 */
const SEARCH_DEBOUNCE_MS = 350;
/**
 * Kept outside the component so that successive renders hand the query the same object.
 */
const BROWSE_FILTERS = { limit: 20 };

/**
 * A numeric 0 passes as an id; undefined, null and values that turn into empty text do not. Grid
 * keys, likes and navigation all use String(person.id), so a person without an id would otherwise
 * go by the text "undefined".
 */
const hasId = (person: UserSummary) =>
  person.id !== undefined && person.id !== null && String(person.id) !== '';

/**
 * Adds the alerts for both outcomes to the like mutation, so a tile has nothing more to do than
 * hand over an id.
 */
function useLike() {
  return useLikeFromList({
    onSuccess: (result) => {
      if (result.matched) Alert.alert("It's a match!", 'You can start chatting.');
      else Alert.alert('Liked');
    },
    onError: (error) => Alert.alert('Could not like', getErrorMessage(error)),
  });
}

export function DiscoverScreen() {
  const c = useThemeColors();
  const tabBarInset = useTabBarInset();
  const navigation = usePeopleNavigation();
  const refreshPeople = useRefreshPeople();
  const focused = useIsFocused();
  const [typed, setTyped] = useState('');
  // The trim follows the debounce and the length test follows the trim: " a " counts as one
  // character and stays in browse mode, while "al " searches for "al".
  const term = useDebounce(typed, SEARCH_DEBOUNCE_MS).trim();
  const searching = term.length >= 2;

  const location = useOwnLocation();
  // Comparing with true makes a location that is still loading, failed or null count as not set.
  const hasLocation = location.data?.hasLocation === true;

  // Disabling the query during a search stops its fetching but keeps the pages already loaded, so
  // they are there when the search is cleared. An undefined interval switches the poll off.
  const browse = useDiscover(BROWSE_FILTERS, {
    enabled: !searching,
    refetchInterval: focused && !searching ? DISCOVER_POLL_MS : undefined,
  });
  const search = useContactSearch(term, searching);

  // Distances change as people move: a user with a location gets a fresh list on every visit.
  useEffect(() => {
    // Besides a return to the screen, this also runs when the location becomes known and when a
    // search ends, as both are dependencies. It relies on refreshPeople keeping its identity
    // between renders; a new function on each draw would trigger it again each time.
    if (focused && hasLocation && !searching) refreshPeople();
  }, [focused, hasLocation, searching, refreshPeople]);

  const like = useLike();
  // Error text, loading state and pull to refresh all read this one query, so a failed browse
  // cannot show up over search results.
  const active = searching ? search : browse;
  // The grid re-arms its end-reached call whenever its data changes, so the list keeps its
  // identity between draws that bring no new people.
  const people = useMemo(
    () =>
      (searching
        ? ((search.data?.items ?? []) as UserSummary[])
        : discoverItems(browse.data)
      ).filter(hasId),
    [searching, search.data, browse.data],
  );

  // The list that is not on screen is left out. Promise.all joins the two refetches, so the
  // refresh lasts until the slower one has answered.
  const { refreshControl } = useScreenRefresh(() =>
    Promise.all([location.refetch(), active.refetch()]),
  );

  const loadMore = () => {
    // Search results are a single list here, so reaching the end loads more in browse mode alone,
    // and then just while another page exists and none is being fetched.
    if (!searching && browse.hasNextPage && !browse.isFetchingNextPage) {
      // The flags are those of the last draw: a page already on its way is joined, not sent again.
      void browse.fetchNextPage({ cancelRefetch: false });
    }
  };

  // Emptiness is judged after the id filter: an answer of three people without ids counts as
  // empty. The grid still gets its own empty component, which picks its text from the search and
  // location state.
  const body = (
    <QueryStates
      query={active}
      isEmpty={people.length === 0}
      skeleton={
        <>
          <SkeletonRow />
          <SkeletonRow />
        </>
      }
      errorMessage={getErrorMessage(active.error, 'Could not load people')}
    >
      <FlashList
        data={people}
        numColumns={2}
        keyExtractor={(person) => String(person.id)}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.cellLeft : styles.cellRight]}>
            <PersonTile
              person={item}
              navigation={navigation}
              onLike={() => like.mutate(String(item.id))}
            />
          </View>
        )}
        onEndReached={loadMore}
        refreshControl={refreshControl}
        ListEmptyComponent={
          <DiscoverEmpty
            searching={searching}
            hasLocation={hasLocation}
            onSetLocation={() => navigation.navigate('LocationSetup')}
          />
        }
        ListFooterComponent={
          browse.isFetchingNextPage && !searching ? (
            <ActivityIndicator color={c.pink} style={styles.footer} />
          ) : null
        }
        contentContainerStyle={{ paddingBottom: tabBarInset }}
        showsVerticalScrollIndicator={false}
      />
    </QueryStates>
  );

  // The field follows the raw text while the chips follow the debounced term. Pressing "Nearby"
  // clears the field at once, but the chip becomes selected after the 350 ms delay, when the term
  // turns empty too.
  const screen = (
    <PeopleFrame>
      <Header
        title="Discover"
        right={
          <Button
            title="Group"
            size="sm"
            variant="secondary"
            onPress={() => navigation.navigate('GroupCall')}
          />
        }
      />
      {/* Below the title row at full width, so large text wraps instead of meeting "Group". */}
      <Text variant="caption" muted style={styles.caption}>
        Online people first, then popular hosts. Or search anyone by name.
      </Text>
      {location.isError && location.data === undefined ? (
        // Not knowing the location is no reason to ask for one: the user may well have one.
        <SectionError
          message={getErrorMessage(location.error)}
          onRetry={() => void location.refetch()}
          style={[styles.location, { backgroundColor: c.card, borderColor: c.border }]}
        />
      ) : (
        <LocationChip
          location={location.data}
          onPress={() => navigation.navigate('LocationSetup')}
        />
      )}
      <SearchBar
        value={typed}
        onChangeText={setTyped}
        placeholder="Search users or hosts by name…"
      />
      <View style={styles.chips}>
        <Chip label="Nearby" selected={!searching} onPress={() => setTyped('')} />
        <Chip label={searching ? 'Searching' : 'Browse'} tone="info" selected={searching} />
      </View>
      <View style={styles.body}>{body}</View>
    </PeopleFrame>
  );

  // The screen waits for the location; one that fails to load is a line in the chip's place.
  return (
    <QueryStates
      query={location}
      isEmpty={false}
      skeleton={
        <>
          <Header title="Discover" />
          <SkeletonRow />
          <SkeletonRow />
        </>
      }
      errorMessage={getErrorMessage(location.error)}
      frame={peopleFrame}
    >
      {screen}
    </QueryStates>
  );
}

/**
 * Puts the location's loading and error states in the same frame as the loaded screen. It may
 * stand below the component because it is read at render time, after the module has been
 * evaluated.
 */
const peopleFrame = (state: ReactElement) => <PeopleFrame>{state}</PeopleFrame>;

function PersonTile({
  person,
  navigation,
  onLike,
}: {
  person: UserSummary;
  navigation: PeopleNavigation;
  onLike: () => void;
}) {
  // One text form of the id serves both the profile route and the chat, whatever type the record
  // holds.
  const userId = String(person.id);
  return (
    <UserCard
      user={person}
      variant="portrait"
      onPress={() => navigation.navigate('PublicProfile', { userId })}
      onLike={onLike}
      onMessage={() => void openChat(navigation, userId, displayName(person))}
    />
  );
}

/**
 * Has two looks, chosen by whether a location is known: a plain card showing the place, or a
 * highlighted invitation to set one.
 */
function LocationChip({
  location,
  onPress,
}: {
  location: UserLocation | null | undefined;
  onPress: () => void;
}) {
  const c = useThemeColors();
  const known = location?.hasLocation === true;
  const title = known ? 'Your location' : 'Set your location';
  // The || chain also skips empty text: a label of "" with the city "Pune" shows "Pune", and with
  // both empty the hint to update appears.
  const detail = known
    ? location?.locationLabel || location?.city || 'Tap to update your location'
    : 'Optional · shows distance to others';
  return (
    <PressableScale
      onPress={onPress}
      accessibilityLabel={title}
      style={[
        styles.location,
        known
          ? { backgroundColor: c.card, borderColor: c.border }
          : { backgroundColor: c.primaryMuted, borderColor: c.pink },
      ]}
    >
      <Ionicons name="location" size={20} color={c.pink} />
      <View style={styles.locationText}>
        <Text variant="label">{title}</Text>
        <Text variant="caption" muted numberOfLines={2}>
          {detail}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={c.textMuted} />
    </PressableScale>
  );
}

/**
 * The order of the checks matters. Searching is tested first, so a name without a match does not
 * lead to a request to set a location.
 */
function DiscoverEmpty({
  searching,
  hasLocation,
  onSetLocation,
}: {
  searching: boolean;
  hasLocation: boolean;
  onSetLocation: () => void;
}) {
  if (searching) {
    return (
      <EmptyState
        title="No matches"
        description="No users or hosts match that name."
        icon="search"
      />
    );
  }
  if (hasLocation) {
    return (
      <EmptyState
        title="No one online"
        description="No one is available right now. Pull to refresh."
        icon="people"
      />
    );
  }
  // Reached when browsing without a known location, the one case that offers a button.
  return (
    <EmptyState
      title="No one online"
      description="Browse online people, or set your location to see distances."
      icon="people"
      actionLabel="Set location"
      onAction={onSetLocation}
    />
  );
}

/**
 * Even indexes are left cells and odd ones right cells. Each pads its inner side by half of
 * spacing.md, which adds up to one full gap between the columns and leaves the outer edges flush.
 */
const styles = StyleSheet.create({
  caption: { marginTop: -spacing.sm, marginBottom: spacing.md },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  locationText: { flex: 1 },
  chips: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  body: { flex: 1 },
  cell: { flex: 1, marginBottom: spacing.md },
  cellLeft: { paddingRight: spacing.md / 2 },
  cellRight: { paddingLeft: spacing.md / 2 },
  footer: { marginVertical: spacing.lg },
});
