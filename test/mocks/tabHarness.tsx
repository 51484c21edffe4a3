/**
 * One tab screen inside the main tabs with a stack above it, as the app mounts it: tests switch
 * tabs, see which route a press opened and with what, and own the cache. Every other tab and
 * stack route is a stand-in that names itself.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '../../src/core/queryClient';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const Opened = ({ route }: { route: { name: string } }) => <Text>opened {route.name}</Text>;

export type TabHarnessOptions = {
  tab: { name: string; component: ComponentType };
  otherTabs: string[];
  routes: string[];
};

export function renderInTabs({ tab, otherTabs, routes }: TabHarnessOptions) {
  function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name={tab.name} component={tab.component} />
        {otherTabs.map((name) => (
          <Tab.Screen key={name} name={name} component={Opened} />
        ))}
      </Tab.Navigator>
    );
  }
  const client = createQueryClient();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabs" component={Tabs} />
          {routes.map((name) => (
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
