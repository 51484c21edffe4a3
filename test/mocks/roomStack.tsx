// A two-screen stack for screen tests: "Below" with the room screen pushed over it, so a test
// can see the room close exactly once and the screen under it stay.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type Params = {
  Below: undefined;
  LiveRoom: { liveId: string; coliveToken?: string; livekitUrl?: string };
};

const Stack = createNativeStackNavigator<Params>();

function Below() {
  return <Text>below</Text>;
}

export function renderRoomStack(Room: ComponentType, params: Params['LiveRoom']) {
  const nav = createNavigationContainerRef<Params>();
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 } },
  });
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Below" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="LiveRoom" component={Room} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  act(() => nav.navigate('LiveRoom', params));
  const routes = () => nav.getRootState()?.routes.map((r) => r.name) ?? [];
  return { view, nav, client, routes };
}
