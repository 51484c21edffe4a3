/*
 * Renders the blocked-users screen against a test REST server and checks what a press on "Unblock"
 * sends and what the list shows afterwards. Every test registers its routes before rendering,
 * because the screen asks for the list as soon as it mounts. Outcomes are read from the screen,
 * from the replaced `Alert.alert` and from the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { renderOwnScreen } from '../../test/navigationHarness';
import { signInForTest } from '../../test/session';
import { BlockedUsersScreen } from './BlockedUsersScreen';

const server = withRestServer();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderOwnScreen>;

beforeEach(() => {
  signInForTest();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.done();
  alert.mockRestore();
});

/**
 * The slash proves the encoding: put into the path raw it would split the id into two segments,
 * while encoded it travels as `a%2Fb`.
 */
const ID = 'a/b';
const page = (items: unknown[]) => ({ data: { items, page: 1, hasNext: false } });
const RAVI = { id: ID, displayName: 'Ravi' };

test('unblocking the last person sends the encoded id and leaves "No blocked users"', async () => {
  // The two answers are served in turn: Ravi for the first load, then the empty list for the
  // reload that follows the unblock.
  server.on('GET /moderation/blocks', [page([RAVI]), page([])]);
  server.on('DELETE /moderation/block/a%2Fb', { data: {} });
  app = renderOwnScreen('BlockedUsers', BlockedUsersScreen);
  expect(await screen.findByText('Ravi')).toBeTruthy();
  expect(server.calls('GET /moderation/blocks')[0].query).toEqual({ limit: '50' });
  fireEvent.press(screen.getByText('Unblock'));
  expect(await screen.findByText('No blocked users')).toBeTruthy();
  expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
    '/moderation/block/a%2Fb',
  ]);
});

test('a refused unblock says why and keeps the person listed', async () => {
  server.on('GET /moderation/blocks', page([RAVI]));
  server.on('DELETE /moderation/block/a%2Fb', {
    status: 403,
    body: { success: false, message: 'Not allowed' },
  });
  app = renderOwnScreen('BlockedUsers', BlockedUsersScreen);
  fireEvent.press(await screen.findByText('Unblock'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Not allowed'));
  expect(screen.getByText('Ravi')).toBeTruthy();
  // Still one list request, because a refused unblock throws before the invalidation is reached.
  expect(server.calls('GET /moderation/blocks')).toHaveLength(1);
});

test('a failed first load shows the error with a working retry', async () => {
  server.on('GET /moderation/blocks', [
    { status: 400, body: { success: false, message: 'Blocks unavailable' } },
    page([RAVI]),
  ]);
  app = renderOwnScreen('BlockedUsers', BlockedUsersScreen);
  expect(await screen.findByText('Blocks unavailable')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Ravi')).toBeTruthy();
  // The list lays itself out again a frame after its rows first show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});
