/*
 * Starts the profile from a stored user with values of the wrong kind and checks that it still
 * draws. The fixture is imported for its effect and stands first, so it runs before the auth store
 * is loaded.
 */
import '../../test/fixtures/storedUserOfOddKinds';

import { screen, waitFor } from '@testing-library/react-native';

import { withRestServer } from '../../test/loopback';
import { renderOwnScreen } from '../../test/navigationHarness';
import { useAuthStore } from '../core/authStore';
import { ProfileScreen } from './ProfileScreen';

const server = withRestServer();

test('a stored user whose country was {} is drawn at start without a crash', async () => {
  await useAuthStore.ready;
  // The unusable country is dropped, which is why the screen below asks for one.
  expect(useAuthStore.getState().user).toEqual({ id: 'u1', displayName: 'Asha', username: '7' });
  server.on('GET /wallet', { data: { diamonds: 5, gold: 0 } });
  const app = renderOwnScreen('Profile', ProfileScreen);
  expect(await screen.findByText('Asha')).toBeTruthy();
  expect(screen.getByText('@7')).toBeTruthy();
  expect(screen.getByText('Select your country')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  await waitFor(() => expect(server.calls('GET /wallet')).toHaveLength(1));
  await screen.findByText('5');
  app.done();
});
