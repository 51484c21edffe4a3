/**
 * Real screens mounted the way the app mounts them, every other route a stand-in that names
 * itself ("opened Chat"), so a test sees where a press led and with what.
 *
 * - `renderScreen`: one screen in a stack, or as one of the main tabs; the test owns the cache.
 *   `renderHome`, `renderDiscover`, `renderPeople` and `renderOwnScreen` are its usual set-ups.
 * - `AppRoutes`, `currentRoute`, `appStack`: the app's root routes around stand-ins, on the app's
 *   own `navigationRef`, for navigation that starts outside the screens (links, notifications).
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '../src/core/queryClient';
import { navigationRef } from '../src/core/navigationRef';
import { DiscoverScreen } from '../src/people/DiscoverScreen';
import { HomeScreen } from '../src/people/HomeScreen';
import { MatchesScreen } from '../src/people/MatchesScreen';
import { NotificationsScreen } from '../src/people/NotificationsScreen';
import { PublicProfileScreen } from '../src/people/PublicProfileScreen';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const plain = { headerShown: false, animation: 'none' } as const;

const Opened = ({ route }: { route: { name: string } }) => <Text>opened {route.name}</Text>;

export type ScreenHarnessOptions = {
  name: string;
  component: ComponentType<never>;
  params?: object;
  /** The main tabs in order; when they hold `name`, the screen is mounted as that tab. */
  tabs?: string[];
  tabBar?: boolean;
  /** Stand-in routes of the stack. */
  routes?: string[];
  /** A stand-in "Below" under the screen, so going back has somewhere to land. */
  below?: boolean;
};

export function renderScreen({
  name,
  component,
  params,
  tabs = [],
  tabBar = true,
  routes = [],
  below = false,
}: ScreenHarnessOptions) {
  const Screen = component as ComponentType;
  const asTab = tabs.includes(name);
  function Tabs() {
    return (
      <Tab.Navigator
        initialRouteName={asTab ? name : undefined}
        tabBar={tabBar ? undefined : () => null}
        screenOptions={{ headerShown: false }}
      >
        {tabs.map((tab) => (
          <Tab.Screen key={tab} name={tab} component={tab === name ? Screen : Opened} />
        ))}
      </Tab.Navigator>
    );
  }
  const start = [
    ...(below ? [{ name: 'Below' }] : []),
    asTab ? { name: 'MainTabs' } : { name, params },
  ];
  const client = createQueryClient();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref} initialState={{ index: start.length - 1, routes: start }}>
        <Stack.Navigator screenOptions={plain}>
          {below && <Stack.Screen name="Below" component={Opened} />}
          {tabs.length > 0 && <Stack.Screen name="MainTabs" component={Tabs} />}
          {!asTab && <Stack.Screen name={name} component={Screen} />}
          {routes
            .filter((route) => route !== name)
            .map((route) => (
              <Stack.Screen key={route} name={route} component={Opened} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return {
    client,
    view,
    showTab: (tab: string) => ref.navigate('MainTabs', { screen: tab }),
    /** The focused route's name and params. */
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

export type ScreenHarness = ReturnType<typeof renderScreen>;

/** The home tab among the main tabs, with the routes a home press can open. */
export const renderHome = () =>
  renderScreen({
    name: 'Home',
    component: HomeScreen,
    tabs: ['Home', 'Discover', 'Matches', 'Live', 'Wallet', 'Profile'],
    routes: ['PublicProfile', 'Notifications', 'GoLive'],
  });

/** The discover tab beside one other tab, with the routes a discover press can open. */
export const renderDiscover = () =>
  renderScreen({
    name: 'Discover',
    component: DiscoverScreen,
    tabs: ['Discover', 'Other'],
    routes: ['PublicProfile', 'Chat', 'LocationSetup', 'GroupCall'],
  });

type PeopleStart =
  { screen: 'Matches' } | { screen: 'Notifications' } | { screen: 'PublicProfile'; userId: string };

const PEOPLE_SCREENS: Record<PeopleStart['screen'], ComponentType<never>> = {
  Matches: MatchesScreen,
  Notifications: NotificationsScreen,
  PublicProfile: PublicProfileScreen,
};

/** A people screen in the app's stack, the Matches tab among hidden tabs beside it. */
export const renderPeople = (start: PeopleStart) =>
  renderScreen({
    name: start.screen,
    component: PEOPLE_SCREENS[start.screen],
    params: start.screen === 'PublicProfile' ? { userId: start.userId } : undefined,
    tabs: ['Home', 'Discover', 'Matches'],
    tabBar: false,
    routes: ['PublicProfile', 'Notifications', 'Chat', 'CallHistory'],
  });

/** Every route an own-account screen can open. */
const OWN_ACCOUNT_ROUTES = [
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

/** An own-account screen on top of a stand-in, as the profile menu opens it. */
export const renderOwnScreen = (name: string, Screen: ComponentType<never>) =>
  renderScreen({ name, component: Screen, below: true, routes: OWN_ACCOUNT_ROUTES });

const Root = createNativeStackNavigator();
const SignedInStack = createNativeStackNavigator();
const MainTabs = createNativeStackNavigator();

function SignedInRoutes() {
  return (
    <SignedInStack.Navigator screenOptions={plain}>
      <SignedInStack.Screen name="MainTabs" component={AppTabs} />
      {['PublicProfile', 'Chat', 'CallHistory', 'LiveRoom'].map((name) => (
        <SignedInStack.Screen key={name} name={name} component={Opened} />
      ))}
    </SignedInStack.Navigator>
  );
}

function AppTabs() {
  return (
    <MainTabs.Navigator screenOptions={plain}>
      <MainTabs.Screen name="Home" component={Opened} />
      <MainTabs.Screen name="Matches" component={Opened} />
    </MainTabs.Navigator>
  );
}

/**
 * The app's root routes around stand-ins: "App" (tabs "Home" and "Matches", then "PublicProfile",
 * "Chat", "CallHistory", "LiveRoom") or the sign-in root "Auth".
 */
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
          <Root.Screen name="App" component={SignedInRoutes} />
        ) : (
          <Root.Screen name="Auth" component={Opened} />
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
