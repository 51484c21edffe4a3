/*
 * Draws a scrolling home screen from several separate queries: discover people, popular hosts,
 * top-rated hosts, platform stats, settings, wallet and badges. The component first reduces the
 * results to plain values, then lays out the top bar, a figures card, an optional announcement,
 * quick actions and the people sections. Active now and New & nearby are both cut from the same
 * discover list, which is polled on a timer. Taps on people and tabs go through one small set of
 * openers, and a pull to refresh refetches the queries together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../accounts/useAuth';
import type { MainTabParamList } from '../core/routes';
import { useBadges } from '../core/tasks/useBadges';
import { usePlatformStats, useSettings } from '../core/useSettings';
import { Avatar } from '../ui/components/Avatar';
import { getErrorMessage } from '../core/api/errors';
import { QueryStates } from '../ui/components/QueryStates';
import { SectionError } from '../ui/components/SectionError';
import { SkeletonRow } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { displayName } from '../ui/format';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { useTabBarInset } from '../ui/hooks/useTabBarInset';
import { useRowKeys } from '../ui/listKeys';
import { Chip } from '../ui/kit/Chip';
import { GlassCard } from '../ui/kit/GlassCard';
import { PressableScale } from '../ui/kit/PressableScale';
import { QuickAction } from '../ui/kit/QuickAction';
import { SectionHeader, type SectionHeaderProps } from '../ui/kit/SectionHeader';
import { StoryRing } from '../ui/kit/StoryRing';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { useWallet } from '../wallet/useWallet';
import { isHostLike } from '../wallet/walletFormat';
import { DiamondBadge } from './DiamondBadge';
import { figure, firstName, greetingFor, listedPeople } from './homeFigures';
import { NavBadge } from './NavBadge';
import { type PeopleNavigation, usePeopleNavigation } from './openChat';
import type { UserSummary } from './peopleApi';
import {
  discoverItems,
  PEOPLE_PREFIX,
  useDiscover,
  usePopularHosts,
  useTopRatedHosts,
} from './peopleQueries';
import { UserCard } from './UserCard';

/**
 * Milliseconds between automatic refetches, so 45 seconds. It is passed to the discover query
 * alone; the calls for the other queries here pass no interval.
 */
export const HOME_POLL_MS = 45_000;
/**
 * One page of 16 feeds two sections, so the limit has to stay at or above the larger of their caps
 * (12 and 8) for both to be able to fill. Being a module constant, the object keeps its identity
 * between renders.
 */
const HOME_FILTERS = { online: true, limit: 16 };
/**
 * Caps the story row only. The online figure in the card counts the whole online list, before this
 * cut.
 */
const ACTIVE_NOW_MAX = 12;
const TOP_RATED_MAX = 5;
/**
 * An even number fills the two-column grid: 8 people make 4 full rows, while an odd count leaves
 * the last row with one card.
 */
const NEARBY_MAX = 8;

const logo = require('../assets/logo.png');

/**
 * Tab names come from the navigator's own parameter list, so a misspelt or removed tab fails at
 * type checking instead of at the tap.
 */
type Tab = keyof MainTabParamList;

/**
 * Despite its name it calls no hooks. It builds fresh closures on each render, so the result
 * should not be used as an effect or memo dependency.
 */
function useOpeners(navigation: PeopleNavigation) {
  return {
    // The tabs live in a nested navigator, so the target is named in two steps: the MainTabs route
    // first, then the screen inside it.
    tab: (screen: Tab) => navigation.navigate('MainTabs', { screen }),
    // The route parameter is a string, hence the conversion of the id. The people handed in by
    // this screen have all passed through listedPeople.
    person: (person: UserSummary) =>
      navigation.navigate('PublicProfile', { userId: String(person.id) }),
  };
}

/**
 * The hooks run unconditionally at the top, and everything drawn below is derived from their
 * current results on each render. Apart from the greeting there is no local state, so a section
 * changes only when its query, the user or the theme does.
 */
export function HomeScreen() {
  const c = useThemeColors();
  const tabBarInset = useTabBarInset();
  const navigation = usePeopleNavigation();
  const open = useOpeners(navigation);
  const client = useQueryClient();
  // Fixed at the first drawing: the greeting does not change under the user's eyes.
  const [greeting] = useState(() => greetingFor(new Date().getHours()));

  // The user may be absent, which is why the avatar reads it with optional chaining. firstName and
  // isHostLike receive it as it is and have to cope with that.
  const { user } = useAuth();
  const badges = useBadges();
  const popular = usePopularHosts();
  const topRated = useTopRatedHosts();
  // The interval keeps Active now moving without a pull. New & nearby and the online count change
  // with it, since they read the same data.
  const home = useDiscover(HOME_FILTERS, { refetchInterval: HOME_POLL_MS });
  // Errors of stats and settings are not read here: without data the figures go through their
  // fallback and the announcement is left out. Only the popular and discover queries have an error
  // display on this screen.
  const stats = usePlatformStats();
  const settings = useSettings();
  const { wallet } = useWallet();

  // Both helpers run before the first answer has arrived, so they must accept undefined and still
  // yield an array; the filter and slices below depend on that.
  const people = listedPeople(discoverItems(home.data));
  // The strict comparison drops people whose online state is missing or null, even though the
  // request already asks for online people. With 16 listed and 14 marked true, this holds 14 and
  // the story row shows 12.
  const online = people.filter((person) => person.isOnline === true);
  const activeNow = online.slice(0, ACTIVE_NOW_MAX);
  const popularHosts = listedPeople(popular.data);
  // The key function is built from the very array that the horizontal list draws. Keep the two in
  // step: keys made for another array would not match the rows.
  const popularKey = useRowKeys(popularHosts);
  // The cut comes after listedPeople, so the five places are filled from the entries it returns
  // rather than from the raw answer.
  const topHosts = listedPeople(topRated.data?.items).slice(0, TOP_RATED_MAX);
  // Taken from the full list, not from the online subset, and in the order received. The same
  // person can therefore appear here and in Active now; each section has its own keys, so that
  // causes no clash.
  const nearby = people.slice(0, NEARBY_MAX);
  // In TanStack Query isLoading is true only during a first fetch without data, so a pull to
  // refresh does not bring the skeletons back. Joining the two flags keeps the Popular placeholder
  // up until both host queries have settled.
  const loading = popular.isLoading || topRated.isLoading;
  // Takes the larger of the reported total and the people at hand, so the card does not claim
  // fewer online than the screen can show: a report of 9 with 14 listed gives 14, a report of 120
  // gives 120. figure must return a real number even for missing data, as one NaN would make the
  // whole result NaN.
  const onlineFigure = Math.max(figure(stats.data?.onlineUsers), online.length);
  const liveFigure = figure(stats.data?.liveStreams);
  // Only the first announcement is considered; if its text is missing, a later one is not tried.
  // The value is checked again before drawing, so an empty or non-string text leaves no blank
  // banner.
  const announcement = settings.data?.announcements?.[0]?.text;
  // Two field names are accepted, with notifications taking precedence. Because ?? skips only null
  // and undefined, a real 0 wins: notifications 0 with unreadNotifications 4 gives 0.
  const unread = badges.data?.notifications ?? badges.data?.unreadNotifications ?? 0;
  // Decides only whether the Go Live action is drawn here; the other quick actions are the same
  // for everyone.
  const hostLike = isHostLike(user);

  // The refetches start together and the returned promise settles when all have, so the slowest
  // one sets how long the refresh takes. A query added to this screen needs its refetch here too,
  // or a pull leaves it as it was. With refetchType none the invalidation only marks matching
  // cache entries stale; they load again when next used, not during this pull.
  const { refreshControl } = useScreenRefresh(() =>
    Promise.all([
      popular.refetch(),
      topRated.refetch(),
      home.refetch(),
      stats.refetch(),
      settings.refetch(),
      wallet.refetch(),
      badges.refetch(),
      // Marks the discover tab's list stale as well.
      client.invalidateQueries({ queryKey: PEOPLE_PREFIX, refetchType: 'none' }),
    ]),
  );

  // Active now tests its cases in order: people at hand, then loading, then error, then the empty
  // text. Having people first means a failed poll does not wipe a filled row, and the error needs
  // data to be undefined, so an earlier empty answer keeps the empty text. Top rated and New &
  // nearby vanish with their headers when they have nobody to show. The diamond badge waits for
  // wallet data, so no made-up balance appears while it loads.
  return (
    <LinearGradient colors={c.gradientNight} style={styles.fill}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ScrollView
          refreshControl={refreshControl}
          contentContainerStyle={[styles.content, { paddingBottom: tabBarInset }]}
          showsVerticalScrollIndicator={false}
        >
          <View style={[styles.topBar, styles.inset]}>
            <Image source={logo} style={styles.logo} />
            <View style={styles.names}>
              <Text variant="caption" muted>
                {greeting}
              </Text>
              <Text variant="h2" numberOfLines={1}>
                {firstName(user)}
              </Text>
            </View>
            {wallet.data ? (
              <PressableScale onPress={() => open.tab('Wallet')}>
                <DiamondBadge amount={figure(wallet.data.diamonds)} />
              </PressableScale>
            ) : null}
            <PressableScale
              onPress={() => navigation.navigate('Notifications')}
              accessibilityLabel="Notifications"
              style={[styles.bell, { backgroundColor: c.elevated, borderColor: c.border }]}
            >
              <Ionicons name="notifications-outline" size={20} color={c.text} />
              <NavBadge count={unread} />
            </PressableScale>
            <PressableScale onPress={() => open.tab('Profile')} accessibilityLabel="Profile">
              <Avatar uri={user?.avatarUrl} name={user?.displayName} size={40} />
            </PressableScale>
          </View>

          <GlassCard glow style={[styles.inset, styles.block]}>
            <Text variant="label" color={c.pink}>
              Velmora Live
            </Text>
            <Text variant="h3" style={styles.figures}>
              {`${onlineFigure} online · ${liveFigure} live now`}
            </Text>
            <Text variant="caption" muted>
              Meet, match, chat, call & go live — premium connections.
            </Text>
            <View style={styles.chips}>
              <Chip label="Verified hosts" tone="pink" />
              <Chip label="Secure gifts" tone="gold" />
              <Chip label="HD calls" tone="info" />
            </View>
          </GlassCard>

          {typeof announcement === 'string' && announcement !== '' ? (
            <View
              style={[
                styles.announcement,
                styles.inset,
                { backgroundColor: c.primaryMuted, borderColor: c.border },
              ]}
            >
              <Ionicons name="megaphone-outline" size={18} color={c.pink} />
              <Text variant="caption" style={styles.fill}>
                {announcement}
              </Text>
            </View>
          ) : null}

          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={[styles.row, styles.rowInset]}
            style={styles.block}
          >
            <QuickAction
              icon="compass"
              label="Discover"
              gradient
              onPress={() => open.tab('Discover')}
            />
            <QuickAction icon="radio" label="Live" onPress={() => open.tab('Live')} />
            <QuickAction icon="heart" label="Matches" onPress={() => open.tab('Matches')} />
            <QuickAction icon="wallet" label="Wallet" onPress={() => open.tab('Wallet')} />
            {hostLike ? (
              <QuickAction
                icon="videocam"
                label="Go Live"
                onPress={() => navigation.navigate('GoLive')}
              />
            ) : null}
          </ScrollView>

          <Section
            title="Active now"
            subtitle="People online near you"
            actionLabel="See all"
            onAction={() => open.tab('Discover')}
          >
            {activeNow.length > 0 ? (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.rowInset}
              >
                {activeNow.map((person) => (
                  <StoryRing
                    key={String(person.id)}
                    uri={person.avatarUrl}
                    name={displayName(person)}
                    onPress={() => open.person(person)}
                  />
                ))}
              </ScrollView>
            ) : loading || home.isLoading ? (
              <View style={styles.inset}>
                <SkeletonRow />
              </View>
            ) : home.isError && home.data === undefined ? (
              <SectionError
                message={getErrorMessage(home.error, 'Could not load people')}
                onRetry={() => void home.refetch()}
                style={styles.inset}
              />
            ) : (
              <Text variant="caption" muted style={styles.inset}>
                No one online yet — check Discover.
              </Text>
            )}
          </Section>

          <Section
            title="Popular"
            subtitle="Hand-picked for you"
            actionLabel="Explore"
            onAction={() => open.tab('Discover')}
          >
            <QueryStates
              query={popular}
              loading={loading}
              isEmpty={popular.data === undefined}
              skeleton={
                <View style={styles.inset}>
                  <SkeletonRow />
                </View>
              }
              errorMessage="Could not load popular"
            >
              <FlashList
                horizontal
                data={popularHosts}
                keyExtractor={popularKey}
                renderItem={({ item }) => (
                  <HostTile host={item} onPress={() => open.person(item)} />
                )}
                ItemSeparatorComponent={TileGap}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.rowInset}
              />
            </QueryStates>
          </Section>

          {topHosts.length > 0 ? (
            <Section title="Top rated" subtitle="Highest reviews">
              <View style={[styles.inset, styles.stack]}>
                {topHosts.map((host) => (
                  <UserCard key={String(host.id)} user={host} onPress={() => open.person(host)} />
                ))}
              </View>
            </Section>
          ) : null}

          {nearby.length > 0 ? (
            <Section title="New & nearby" subtitle="Recently active">
              <View style={[styles.inset, styles.grid]}>
                {nearby.map((person) => (
                  <View key={String(person.id)} style={styles.cell}>
                    <UserCard
                      user={person}
                      variant="portraitCompact"
                      onPress={() => open.person(person)}
                    />
                  </View>
                ))}
              </View>
            </Section>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Takes children out and hands the remaining props to the header untouched, so a new header option
 * works here without a change. The action props may be left out, as Top rated does.
 */
function Section({ children, ...header }: SectionHeaderProps & { children: ReactNode }) {
  return (
    <View style={styles.block}>
      <SectionHeader {...header} />
      {children}
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; a component created inside the render would
 * be a new type each time and its separators would be remounted.
 */
const TileGap = () => <View style={styles.tileGap} />;

/**
 * The name is computed once and serves both the avatar and the label. The chip tests isOnline for
 * truthiness, so a missing state reads as Host, not as offline.
 */
function HostTile({ host, onPress }: { host: UserSummary; onPress: () => void }) {
  const c = useThemeColors();
  const name = displayName(host);
  return (
    <PressableScale
      onPress={onPress}
      style={[styles.tile, { backgroundColor: c.card, borderColor: c.border }]}
    >
      <Avatar uri={host.avatarUrl} name={name} size={72} />
      <Text variant="label" numberOfLines={1} center style={styles.tileName}>
        {name}
      </Text>
      {host.isOnline ? <Chip label="Online" tone="success" /> : <Chip label="Host" tone="pink" />}
    </PressableScale>
  );
}

/**
 * inset uses a margin for fixed blocks, while rowInset pads the scrolled content, so horizontal
 * rows start aligned with the rest yet slide right up to the screen edge. Two grid cells of 48%
 * leave 4% of the row, which space-between turns into the gutter; a width above 50% would drop the
 * grid to one column. The bell's radius of 20 is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: spacing.sm },
  inset: { marginHorizontal: spacing.screen },
  block: { marginBottom: spacing['2xl'] },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xl,
  },
  logo: { width: 36, height: 36, borderRadius: radius.sm },
  names: { flex: 1 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { marginTop: spacing.xs, marginBottom: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  announcement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing['2xl'],
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  row: { gap: spacing.md },
  rowInset: { paddingHorizontal: spacing.screen },
  stack: { gap: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', marginBottom: spacing.md },
  tile: {
    width: 120,
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  tileName: { maxWidth: 100 },
  tileGap: { width: spacing.md },
});
