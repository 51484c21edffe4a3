/**
 * The app's root routes around stand-in screens, on the app's own `navigationRef`: "App" (tabs
 * "Home" and "Matches", then "PublicProfile", "Chat", "CallHistory", "LiveRoom") or the sign-in
 * root "Auth".
 * Tests see where a navigation from outside the screens landed and which screens are stacked.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef } from '../../src/core/navigationRef';

const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();

const plain = { headerShown: false, animation: 'none' } as const;

const StandIn = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={plain}>
      <Tabs.Screen name="Home" component={StandIn} />
      <Tabs.Screen name="Matches" component={StandIn} />
    </Tabs.Navigator>
  );
}

function SignedIn() {
  return (
    <Stack.Navigator screenOptions={plain}>
      <Stack.Screen name="MainTabs" component={MainTabs} />
      {['PublicProfile', 'Chat', 'CallHistory', 'LiveRoom'].map((name) => (
        <Stack.Screen key={name} name={name} component={StandIn} />
      ))}
    </Stack.Navigator>
  );
}

export function AppRoutes({
  root = 'App',
  linking,
}: {
  root?: 'App' | 'Auth';
  linking?: LinkingOptions<object>;
}) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Root.Navigator screenOptions={plain}>
        {root === 'App' ? (
          <Root.Screen name="App" component={SignedIn} />
        ) : (
          <Root.Screen name="Auth" component={StandIn} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** The focused route's name and params, or null before the container is ready. */
export function currentRoute(): [string, object | undefined] | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  return route ? [route.name, route.params] : null;
}

/** Route names of the signed-in stack, bottom first. */
export function appStack(): string[] {
  const app = navigationRef.getRootState()?.routes.find((r) => r.name === 'App');
  return app?.state?.routes.map((r) => r.name) ?? [];
}
