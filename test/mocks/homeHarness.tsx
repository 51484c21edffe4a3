/**
 * The home tab inside the main tabs with a stack above it, as the app mounts it: tests see which
 * route or tab a press opened and with what, and own the cache.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '../../src/core/queryClient';
import { HomeScreen } from '../../src/people/HomeScreen';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const Opened = ({ route }: { route: { name: string } }) => <Text>opened {route.name}</Text>;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeScreen} />
      {['Discover', 'Matches', 'Live', 'Wallet', 'Profile'].map((name) => (
        <Tab.Screen key={name} name={name} component={Opened} />
      ))}
    </Tab.Navigator>
  );
}

export function renderHome() {
  const client = createQueryClient();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabs" component={Tabs} />
          {['PublicProfile', 'Notifications', 'GoLive'].map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return {
    client,
    view,
    showTab: (name: string) => ref.navigate('MainTabs', { screen: name }),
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
