/**
 * The discover tab inside a two-tab navigator with a stack above it, as the app mounts it:
 * tests switch tabs, see which route a press opened and with what, and own the cache.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '../../src/core/queryClient';
import { DiscoverScreen } from '../../src/people/DiscoverScreen';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const Other = () => <Text>other tab</Text>;
const Opened = ({ route }: { route: { name: string } }) => <Text>opened {route.name}</Text>;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Discover" component={DiscoverScreen} />
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>
  );
}

export function renderDiscover() {
  const client = createQueryClient();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabs" component={Tabs} />
          {['PublicProfile', 'Chat', 'LocationSetup', 'GroupCall'].map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return {
    client,
    view,
    showTab: (name: 'Discover' | 'Other') => ref.navigate('MainTabs', { screen: name }),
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
