/*
 * Drives the onboarding slides inside the whole app and checks which root route, and which sign-in
 * page, follows each way of finishing. The auth store is module state shared by the tests, so
 * beforeEach puts it back to signed out, hydrated and onboarding unseen; a test that needs another
 * start changes it before rendering. Routes are read through the shared navigation ref, and REST
 * answers come from a loopback server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { App } from '../app/App';
import { useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';
import { createQueryClient } from '../core/queryClient';
import { disconnectSocket } from '../core/socket';
import { useAuth } from './useAuth';

const rest = withRestServer();

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Reads the page inside the first root route. Nested state may not carry an index yet, so 0 stands
 * in, and the result is undefined while there is no nested state.
 */
const authRoute = () => {
  const auth = navigationRef.getRootState()?.routes[0]?.state;
  return auth?.routes[auth.index ?? 0]?.name;
};

beforeAll(async () => {
  await useAuthStore.ready;
});

beforeEach(() => {
  useAuthStore.setState({
    user: null,
    accessToken: null,
    refreshToken: null,
    hydrated: true,
    onboardingSeen: false,
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  disconnectSocket();
  await AsyncStorage.clear();
});

/** Swipes the slide list to a slide, as a person's scroll would. */
function scrollTo(slide: number) {
  // The screen divides the offset by this same width to find the slide: with a width of 400, slide
  // 2 gives x = 800, and 800 / 400 = 2.
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('onboarding-slides'), {
    nativeEvent: {
      contentOffset: { x: width * slide, y: 0 },
      contentSize: { width: width * 3, height: 100 },
      layoutMeasurement: { width, height: 100 },
    },
  });
}

async function start() {
  render(<App />);
  await act(async () => undefined);
}

test('the slides end in "Auth" and are not shown again after a sign-out', async () => {
  await start();
  expect(rootRoutes()).toEqual(['Onboarding']);
  expect(screen.getByText('Discover people nearby')).toBeTruthy();
  scrollTo(1);
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  scrollTo(2);
  fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  await act(async () => undefined);

  expect(rootRoutes()).toEqual(['Auth']);
  expect(authRoute()).toBe('Welcome');
  expect(await AsyncStorage.getItem('velmora.onboarding.done')).toBe('1');
  expect(useAuthStore.getState().onboardingSeen).toBe(true);

  // Sign in, then out through the session hook.
  await act(async () =>
    useAuthStore.getState().setAuth({
      user: { id: 'u1' } as never,
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
    }),
  );
  expect(rootRoutes()).toEqual(['App']);
  rest.on('POST /auth/logout', { data: null });
  const client = createQueryClient();
  const { result } = renderHook(() => useAuth(), {
    wrapper: ({ children }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  });
  // Awaited inside act, so the state changes made by the sign-out are rendered before the route is
  // read.
  await act(async () => {
    await result.current.logout();
  });
  expect(rootRoutes()).toEqual(['Auth']);
  client.clear();
});

test('"Skip" on the first slide finishes onboarding', async () => {
  await start();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await act(async () => undefined);
  expect(rootRoutes()).toEqual(['Auth']);
});

test('finishing while signed in leads to "App"', async () => {
  // The reset left onboardingSeen false, so the app opens on the slides even with a session in
  // place.
  useAuthStore.setState({
    accessToken: 'acc-1',
    refreshToken: 'ref-1',
    user: { id: 'u1' } as never,
  });
  rest.on('GET /auth/me', { data: { id: 'u1' } });
  await start();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await act(async () => undefined);
  expect(rootRoutes()).toEqual(['App']);
});

test('a failed write of the onboarding entry keeps the slides on screen', async () => {
  // Only the next setItem call is rejected. The screen writes this entry before it touches the
  // store, so the flag must still be false afterwards.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await start();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await act(async () => undefined);
  expect(useAuthStore.getState().onboardingSeen).toBe(false);
  expect(rootRoutes()).toEqual(['Onboarding']);
});

test('opened from the welcome screen, finishing returns to "Welcome"', async () => {
  // With onboarding already seen the app starts in the sign-in stack, where "Welcome" is a sibling
  // route, so finishing takes the navigate branch instead of a root switch.
  useAuthStore.setState({ onboardingSeen: true });
  await start();
  fireEvent.press(screen.getByRole('button', { name: 'See how it works' }));
  await act(async () => undefined);
  expect(authRoute()).toBe('Onboarding');
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await act(async () => undefined);
  expect(authRoute()).toBe('Welcome');
});
