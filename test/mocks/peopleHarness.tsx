/**
 * One people screen inside the app's stack, with a tab navigator holding the Matches tab:
 * tests see which route a press opened and with what, and own the cache.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '../../src/core/queryClient';
import { MatchesScreen } from '../../src/people/MatchesScreen';
import { NotificationsScreen } from '../../src/people/NotificationsScreen';
import { PublicProfileScreen } from '../../src/people/PublicProfileScreen';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const Opened = ({ route }: { route: { name: string } }) => <Text>opened {route.name}</Text>;

type Start =
  { screen: 'Matches' } | { screen: 'Notifications' } | { screen: 'PublicProfile'; userId: string };

const STACK = ['PublicProfile', 'Notifications', 'Chat', 'CallHistory'] as const;
const REAL: Record<string, () => ReactElement> = {
  PublicProfile: PublicProfileScreen,
  Notifications: NotificationsScreen,
};

export function renderPeople(start: Start) {
  const client = createQueryClient();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Tabs = () => (
    <Tab.Navigator
      initialRouteName={start.screen === 'Matches' ? 'Matches' : 'Home'}
      tabBar={() => null}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="Home" component={Opened} />
      <Tab.Screen name="Discover" component={Opened} />
      <Tab.Screen name="Matches" component={start.screen === 'Matches' ? MatchesScreen : Opened} />
    </Tab.Navigator>
  );
  const initial = start.screen === 'Matches' ? 'MainTabs' : start.screen;
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="MainTabs" component={Tabs} />
          {STACK.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === start.screen ? REAL[name] : Opened}
              initialParams={
                name === 'PublicProfile' && start.screen === 'PublicProfile'
                  ? { userId: start.userId }
                  : undefined
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return {
    client,
    view,
    route: () => {
      const current = ref.getCurrentRoute();
      return current ? { name: current.name, params: current.params } : undefined;
    },
    done: () => {
      view.unmount();
      client.clear();
    },
  };
}
