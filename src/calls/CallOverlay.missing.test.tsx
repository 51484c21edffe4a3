/*
 * Checks a call in a build whose LiveKit native modules cannot be loaded: the overlay explains the
 * problem and still offers End.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CallOverlay } from './CallOverlay';
import { normalizeCallSession } from './callSession';
import { useCallStore } from './callStore';

// No LiveKit fakes here: the build has no native media layer.
jest.mock('./callsApi', () => ({
  callsApi: { get: jest.fn(async () => ({ status: 'ringing' })) },
}));

afterEach(() => useCallStore.getState().clear());

test('without the native media layer the call says so and keeps its controls', async () => {
  // The call is ongoing and has both token and URL, so the missing media layer is the one reason
  // left for the notice.
  useCallStore
    .getState()
    .startCall(
      normalizeCallSession({ id: 'c1', status: 'ongoing', token: 't1', livekitUrl: 'wss://lk' }),
      'caller',
    );
  render(<CallOverlay />);
  // Lets the effect that looks for the media layer finish, since the notice depends on the flag it
  // sets.
  await act(async () => undefined);

  expect(
    screen.getByText(
      'Native media modules are unavailable in this kind of app build. Calls need a custom development build.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('End')).toBeTruthy();
});
