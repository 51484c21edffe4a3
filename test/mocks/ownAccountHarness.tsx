/**
 * One own-account screen on top of a stack with a screen below it, as the app opens it: tests see
 * which route a press opened, whether the screen went back, and own the cache.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AuthUser } from '../../src/core/authStore';
import { createQueryClient } from '../../src/core/queryClient';

const Stack = createNativeStackNavigator();

const TARGETS = [
  'EditProfile',
  'Wallet',
  'History',
  'BecomeHost',
  'Settings',
  'Contact',
  'Notifications',
  'BlockedUsers',
  'Privacy',
  'LocationSetup',
  'NotificationSettings',
];

const Opened = ({ route }: { route: { name: string } }) => <Text>opened {route.name}</Text>;

export function renderOwnScreen(name: string, Screen: ComponentType) {
  const client = createQueryClient();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'Below' }, { name }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Opened} />
          <Stack.Screen name={name} component={Screen} />
          {TARGETS.filter((target) => target !== name).map((target) => (
            <Stack.Screen key={target} name={target} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return {
    client,
    view,
    route: () => ref.getCurrentRoute()?.name,
    done: () => {
      view.unmount();
      client.clear();
    },
  };
}

/** A signed-in user with every field the own-account screens read. */
export const OWN_USER = {
  id: 'u1',
  displayName: 'Asha',
  username: 'asha9',
  email: 'a@example.com',
  role: 'user',
  isHostApproved: false,
  gender: 'female',
  country: 'India',
  bio: '',
} as AuthUser;
