/*
 * Mounts useBadges against a local REST server, so that the request, its authorization header and
 * the number given to the launcher badge are checked together. The access token is set before
 * rendering, because the query is enabled only while there is one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';

import { notificationsFake } from '../../../test/mocks/notifications';
import { withRestServer } from '../../../test/loopback';
import { useAuthStore } from '../authStore';
import { useBadges } from './useBadges';

const server = withRestServer();
let client: QueryClient;

function Harness() {
  useBadges();
  return null;
}

beforeEach(() => {
  notificationsFake.reset();
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  act(() => useAuthStore.getState().setTokens('access-1', 'r'));
});

afterEach(() => {
  act(() => useAuthStore.getState().clear());
  client.clear();
});

test.each([
  [
    '3 unread notifications and 120 unread messages set 99',
    { notifications: 3, messages: 120 },
    99,
  ],
  ['4 notifications and no messages field set 4', { notifications: 4 }, 4],
])('%s', async (_name, answer, expected) => {
  server.on('GET /users/me/badges', { data: answer });
  const view = render(
    <QueryClientProvider client={client}>
      <Harness />
    </QueryClientProvider>,
  );
  // 3 and 120 add up to 123, which is held at 99; an absent messages field adds nothing to the 4.
  await waitFor(() => expect(notificationsFake.calls.badges.at(-1)).toBe(expected));
  expect(server.calls('GET /users/me/badges')[0].headers.authorization).toBe('Bearer access-1');
  view.unmount();
});
