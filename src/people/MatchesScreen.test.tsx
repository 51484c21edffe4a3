/*
 * Exercises the matches screen inside the people navigator against a test REST server. Each test
 * scripts the answers for both lists through one helper, waits for the screen, then checks the
 * rows, the navigation and how many requests were made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withRestServer } from '../../test/loopback';
import { renderPeople } from '../../test/navigationHarness';
import { signInForTest } from '../../test/session';

const server = withRestServer();
let app: ReturnType<typeof renderPeople>;

/**
 * The page envelope the server answers with, always a single last page.
 */
const list = (items: unknown[]) => ({ data: { items, page: 1, hasNext: false } });

/**
 * The answers are registered before rendering, since both lists are requested on mount. The
 * caption it waits for does not depend on data, so tests can still observe the loading state.
 * Likes default to an empty list.
 */
async function open(matches: object, likes: object = list([])) {
  server.on('GET /social/matches', matches);
  server.on('GET /social/likes', likes);
  app = renderPeople({ screen: 'Matches' });
  await screen.findByText('People who liked you back — spark a conversation.');
}

beforeEach(() => {
  signInForTest();
});

afterEach(() => app?.done());

// The list lays itself out again a frame after its rows first show; let that land inside act.
const laidOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

test('both lists load once on mount; a tab switch shows the other without a request', async () => {
  await open(
    { ...list([{ user: { _id: 'm1', displayName: 'Meera' } }, { id: 'm2' }]), delayMs: 100 },
    list([{ id: 'l1', displayName: 'Lina' }]),
  );
  // The 100 ms delay holds the matches back, so the count is still 0 here; it becomes 2 once they
  // arrive.
  expect(screen.getByText('0 mutual')).toBeTruthy();
  expect(await screen.findByText('Meera')).toBeTruthy();
  // The second entry has no name and falls back to "User". The first shows that an entry wrapped
  // in user with an _id is unwrapped.
  expect(screen.getByText('User')).toBeTruthy();
  expect(screen.getByText('2 mutual')).toBeTruthy();
  expect(server.calls('GET /social/matches')[0].query).toEqual({ limit: '50' });
  expect(server.calls('GET /social/likes')[0].query).toEqual({ limit: '50' });

  fireEvent.press(screen.getByRole('tab', { name: 'Likes you' }));
  expect(await screen.findByText('Lina')).toBeTruthy();
  await laidOut();
  expect(screen.queryByText('Your connections')).toBeNull();
  // One request per list from the mount; the tab switch added none.
  expect(server.requests).toHaveLength(2);

  fireEvent.press(screen.getByText('Lina'));
  await waitFor(() =>
    expect(app.route()).toEqual({ name: 'PublicProfile', params: { userId: 'l1' } }),
  );
});

test.each([
  ['Matches', 'No matches yet'],
  ['Likes you', 'No likes yet'],
])('an empty %s tab says %p and leads to Discover', async (tab, title) => {
  await open(list([]));
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText('Like people on Discover to spark a match.')).toBeTruthy();
  fireEvent.press(screen.getByText('Discover people'));
  await waitFor(() => expect(app.route()?.name).toBe('Discover'));
});

test('a failed list shows the error; retry refetches only the shown list', async () => {
  // The array gives one answer per call: the first request fails and the retry succeeds.
  await open([
    { status: 400, body: { success: false, message: 'Matches are resting' } },
    list([{ id: 'm1', displayName: 'Meera' }]),
  ]);
  expect(await screen.findByText('Matches are resting')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Meera')).toBeTruthy();
  await laidOut();
  expect(server.calls('GET /social/matches')).toHaveLength(2);
  // Still the one request from the mount, as retry touches only the visible list.
  expect(server.calls('GET /social/likes')).toHaveLength(1);
});
