/*
 * Renders the whole app with the auth store set by hand and checks which root route is registered.
 * Most state is written before rendering, so the route follows from it alone; the last case
 * changes the session afterwards and expects the route to follow.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';
import { useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';

const rootRoutes = () =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes.map((r) => r.name) : null;

const signedIn = { accessToken: 'tok', refreshToken: 'ref', user: { id: 'u1' } as never };
const signedOut = { accessToken: null, refreshToken: null, user: null };

// Waits for the store's own start-up first, so that it cannot finish later and overwrite the state
// a case has set.
beforeAll(() => useAuthStore.ready);

describe('root route', () => {
  test.each([
    ['onboarding not seen, signed in', 'Onboarding', false, signedIn],
    ['onboarding not seen, signed out', 'Onboarding', false, signedOut],
    ['onboarding seen, signed in', 'App', true, signedIn],
    ['onboarding seen, signed out', 'Auth', true, signedOut],
  ])('%s → %s', async (_label, route, onboardingSeen, session) => {
    useAuthStore.setState({ hydrated: true, onboardingSeen, ...session });
    render(<App />);
    // An empty async act flushes the effects and promises that the render started, before the
    // routes are read.
    await act(async () => undefined);
    expect(rootRoutes()).toEqual([route]);
  });

  test('a spinner and no navigation container until the store is hydrated', async () => {
    useAuthStore.setState({ hydrated: false, onboardingSeen: true, ...signedIn });
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
  });

  test('signing in and clearing the session switch the route without navigating', async () => {
    useAuthStore.setState({ hydrated: true, onboardingSeen: true, ...signedOut });
    render(<App />);
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(['Auth']);
    // No navigate call is made: `onboardingSeen` stays true, so the session alone moves the route
    // from Auth to App and back.
    await act(async () =>
      useAuthStore.getState().setAuth({ ...signedIn, accessToken: 'new', refreshToken: 'r' }),
    );
    expect(rootRoutes()).toEqual(['App']);
    await act(async () => useAuthStore.getState().clear());
    expect(rootRoutes()).toEqual(['Auth']);
  });
});
