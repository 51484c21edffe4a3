/*
 * Registers the screens of a signed-in session in one native stack. MainTabs comes first and is
 * therefore the initial route; the others are pushed over it. Route names are typed by the shared
 * param list, so a new screen needs an entry there as well as here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CallHistoryScreen } from '../../calls/CallHistoryScreen';
import { GroupCallScreen } from '../../calls/GroupCallScreen';
import { BecomeHostScreen } from '../../live/BecomeHostScreen';
import { GoLiveScreen } from '../../live/GoLiveScreen';
import { LiveListScreen } from '../../live/LiveListScreen';
import { LiveRoomScreen } from '../../live/LiveRoomScreen';
import { ChatScreen } from '../../messaging/ChatScreen';
import { BlockedUsersScreen } from '../../people/BlockedUsersScreen';
import { ContactScreen } from '../../people/ContactScreen';
import { EditProfileScreen } from '../../people/EditProfileScreen';
import { LocationSetupScreen } from '../../people/LocationSetupScreen';
import { MatchesScreen } from '../../people/MatchesScreen';
import { NotificationSettingsScreen } from '../../people/NotificationSettingsScreen';
import { NotificationsScreen } from '../../people/NotificationsScreen';
import { PrivacyScreen } from '../../people/PrivacyScreen';
import { ProfileScreen } from '../../people/ProfileScreen';
import { PublicProfileScreen } from '../../people/PublicProfileScreen';
import { SettingsScreen } from '../../people/SettingsScreen';
import { useThemeColors } from '../../ui/theme/themeStore';
import { TransactionsScreen } from '../../wallet/TransactionsScreen';
import { WalletScreen } from '../../wallet/WalletScreen';
import { MainTabs } from './MainTabs';
import { screenBoundary } from './screenBoundary';
import type { AppStackParamList } from '../../core/routes';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

/** The signed-in part of the app: the main tabs and every screen opened above them. */
export function AppNavigator() {
  // Read through a hook, so that a theme change also repaints the background behind the screens.
  const c = useThemeColors();
  // Matches, Profile and Wallet are names of main tabs too. Navigation is handled by the nearest
  // navigator that knows the name, so from inside a tab `Wallet` switches tabs, while from a
  // stacked screen such as Settings it opens the copy registered here, above the tabs. CallHistory
  // and History are separate routes that draw the same component. `screenLayout` applies to each
  // screen on its own rather than to the stack as a whole.
  return (
    <Stack.Navigator
      screenLayout={screenBoundary}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        contentStyle: { backgroundColor: c.bg },
      }}
    >
      <Stack.Screen name="MainTabs" component={MainTabs} />
      <Stack.Screen name="PublicProfile" component={PublicProfileScreen} />
      <Stack.Screen name="Chat" component={ChatScreen} />
      <Stack.Screen name="Matches" component={MatchesScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="Privacy" component={PrivacyScreen} />
      <Stack.Screen name="BlockedUsers" component={BlockedUsersScreen} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
      <Stack.Screen name="CallHistory" component={CallHistoryScreen} />
      <Stack.Screen name="GroupCall" component={GroupCallScreen} />
      <Stack.Screen name="History" component={CallHistoryScreen} />
      <Stack.Screen name="Transactions" component={TransactionsScreen} />
      <Stack.Screen name="LiveRoom" component={LiveRoomScreen} />
      <Stack.Screen name="GoLive" component={GoLiveScreen} />
      <Stack.Screen name="BecomeHost" component={BecomeHostScreen} />
      <Stack.Screen name="Contact" component={ContactScreen} />
      <Stack.Screen name="LocationSetup" component={LocationSetupScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Wallet" component={WalletScreen} />
      <Stack.Screen name="LiveList" component={LiveListScreen} />
    </Stack.Navigator>
  );
}
