/*
 * Draws the bottom tabs of the signed-in app and puts the unread count from the badge query on the
 * Messages tab. The query result is treated as unknown, and the count is reduced to a finite
 * number before the tab options use it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ConversationsScreen } from '../../messaging/ConversationsScreen';
import { DiscoverScreen } from '../../people/DiscoverScreen';
import { HomeScreen } from '../../people/HomeScreen';
import { MatchesScreen } from '../../people/MatchesScreen';
import { ProfileScreen } from '../../people/ProfileScreen';
import { LiveListScreen } from '../../live/LiveListScreen';
import { PremiumTabBar } from '../../ui/kit/uiKitIndex';
import { WalletScreen } from '../../wallet/WalletScreen';
import { useBadges } from '../../core/tasks/useBadges';
import type { MainTabParamList } from '../../core/routes';
import { screenBoundary } from './screenBoundary';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** Unread messages from the badge query: `unreadMessages`, else `messages`, else 0. */
export function unreadMessageCount(query: unknown): number {
  // The cast only names the fields to read; their values stay unknown and are not checked until
  // the conversion below.
  const data = (query as { data?: { unreadMessages?: unknown; messages?: unknown } } | undefined)
    ?.data;
  // `??` falls through on null and undefined only, so `unreadMessages: 0` with `messages: 4` gives
  // 0, not 4.
  const count = Number(data?.unreadMessages ?? data?.messages ?? 0);
  // Text such as 'many' converts to NaN, which becomes 0 here.
  return Number.isFinite(count) ? count : 0;
}

/** The seven main tabs under the floating tab bar. */
export function MainTabs() {
  const badgeQuery: unknown = useBadges();
  const unread = unreadMessageCount(badgeQuery);

  // `lazy` puts off a tab's first render until it is opened, and `freezeOnBlur` stops rendering it
  // while out of focus. A count of 0 passes undefined as the badge, since 0 itself would be drawn.
  return (
    <Tab.Navigator
      tabBar={(props) => <PremiumTabBar {...props} />}
      screenLayout={screenBoundary}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        freezeOnBlur: true,
        lazy: true,
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={{ title: 'Home' }} />
      <Tab.Screen name="Discover" component={DiscoverScreen} options={{ title: 'Discover' }} />
      <Tab.Screen name="Matches" component={MatchesScreen} options={{ title: 'Matches' }} />
      <Tab.Screen
        name="Messages"
        component={ConversationsScreen}
        options={{ title: 'Chat', tabBarBadge: unread > 0 ? unread : undefined }}
      />
      <Tab.Screen name="Live" component={LiveListScreen} options={{ title: 'Live' }} />
      <Tab.Screen name="Wallet" component={WalletScreen} options={{ title: 'Wallet' }} />
      <Tab.Screen name="Profile" component={ProfileScreen} options={{ title: 'Profile' }} />
    </Tab.Navigator>
  );
}
