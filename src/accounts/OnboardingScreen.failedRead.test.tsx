/*
 * Runs one person through a start whose stored session cannot be read, a press on "Skip", and a
 * second start. The first half checks that going from the slides to sign-in writes nothing to the
 * keystore and leaves the entry as it was. The second half loads the store module again and
 * expects the whole session back.
 */
import { STORED_SESSION } from '../../test/fixtures/failedSessionRead';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { secureStoreFake } from '../../test/mocks/secureStore';
import { App } from '../app/App';
import { useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('a failed first read, then "Skip": the stored session survives and the next start reads it', async () => {
  render(<App />);
  await act(() => useAuthStore.ready);
  expect(rootRoutes()).toEqual(['Onboarding']);

  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await act(async () => undefined);
  expect(rootRoutes()).toEqual(['Auth']);
  // Awaited before the check, so that an empty list means no write was made rather than one still
  // queued.
  await useAuthStore.flushWrites();
  expect(secureStoreFake.writes).toEqual([]);
  expect(secureStoreFake.data.get('velmora.auth')).toBe(STORED_SESSION);

  // The next start: a fresh module registry over the same keystore, which now answers.
  secureStoreFake.hooks.failRead = false;
  let restarted: typeof useAuthStore | undefined;
  jest.isolateModules(() => {
    restarted = require('../core/authStore').useAuthStore;
  });
  await restarted!.ready;
  expect(restarted!.getState()).toMatchObject({
    user: { id: 'u1', displayName: 'Asha' },
    accessToken: 'tok',
    refreshToken: 'ref',
    onboardingSeen: true,
    hydrated: true,
  });
});
