/*
 * Renders the whole app on fake timers and checks the root route before and after a slow session
 * read completes.
 */
import '../../test/fixtures/slowStoredSession';

import { act, render } from '@testing-library/react-native';

import { secureStoreFake } from '../../test/mocks/secureStore';
import { App } from './App';
import { useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('a session read after 600 ms shows Onboarding at 400 ms, then App, and stays stored', async () => {
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(rootRoutes()).toEqual(['Onboarding']);
  // 400 + 200 = 600 ms, the moment the read completes, so the route must follow at once.
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(rootRoutes()).toEqual(['App']);
  expect(useAuthStore.getState().accessToken).toBe('tok');
  // Gives a pending write time to land, so a stored session replaced by the early signed-out state
  // would show.
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(JSON.parse(secureStoreFake.data.get('velmora.auth')!)).toMatchObject({
    accessToken: 'tok',
    refreshToken: 'ref',
    onboardingSeen: true,
  });
});
