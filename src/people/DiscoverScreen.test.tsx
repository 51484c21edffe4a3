/*
 * Runs the Discover screen inside its navigation against a test REST server, covering cards,
 * likes, messages, search, the location chip and paging. Most tests register their special routes,
 * call `open`, and wait with `appears` until rows are drawn before pressing anything. Results are
 * read from the current route, the replaced `Alert.alert`, the query cache and the recorded
 * requests. Real timers are used, so the short waits are real time.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { renderDiscover } from '../../test/navigationHarness';
import { signInForTest } from '../../test/session';
import { queryKeys } from '../core/queryKeys';

const server = withRestServer();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderDiscover>;

const ID = '65f1c2a9e4b0a1b2c3d4e5f6';
const ASHA = { id: ID, displayName: 'Asha', username: 'asha9' };
const page = (items: unknown[], n = 1, hasNext = false) => ({ data: { items, page: n, hasNext } });

/** Without a location unless asked, so no visit refetch crosses the counts; `people: null` keeps the test's own list route. */
async function open({
  hasLocation = false,
  people = [ASHA] as unknown[] | null,
}: { hasLocation?: boolean; people?: unknown[] | null } = {}) {
  server.on('GET /users/me/location', { data: { hasLocation, locationLabel: 'Koregaon Park' } });
  if (people) server.on('GET /users', page(people));
  app = renderDiscover();
  // The search box shows that the screen is mounted; the people may still be loading, which is why
  // tests go on to wait for a name.
  await screen.findByPlaceholderText('Search users or hosts by name…');
}

// A grid whose rows change lays itself out again a frame later; let that land inside act.
async function appears(text: string) {
  const found = await screen.findByText(text);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return found;
}

beforeEach(() => {
  signInForTest();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.done();
  alert.mockRestore();
});

test('a card opens the public profile of that person; a person without a name is "User"', async () => {
  // The second person has nothing but an id, so the card falls back to 'User'. Waiting for that
  // text also means Asha's card is there to press.
  await open({ people: [ASHA, { id: 'u2' }] });
  expect(await appears('User')).toBeTruthy();
  fireEvent.press(screen.getByText('Asha'));
  await waitFor(() =>
    expect(app.route()).toEqual({ name: 'PublicProfile', params: { userId: ID } }),
  );
});

// The last column tells whether the like must mark the matches list stale: a match does, a plain
// like does not.
test.each([
  ['a match', { matched: true }, ["It's a match!", 'You can start chatting.'], true],
  ['a plain like', { matched: false }, ['Liked'], false],
])('%s: its alert, then the people lists refetch', async (_name, answer, shown, matchesStale) => {
  server.on(`POST /social/like/${ID}`, { data: answer });
  await open();
  await appears('Asha');
  // Creates a cache entry whose flag can be read below. Without one `getQueryState` gives
  // undefined, which equals neither expected value.
  app.client.setQueryData(queryKeys.matches, { items: [] });
  const listed = server.calls('GET /users').length;

  fireEvent.press(screen.getByLabelText('Like'));

  await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
  // Pins the number of arguments as well: two for a match, one for a plain like.
  expect(alert.mock.calls[0]).toHaveLength(shown.length);
  expect(server.calls(`POST /social/like/${ID}`)).toHaveLength(1);
  await waitFor(() => expect(server.calls('GET /users').length).toBe(listed + 1));
  expect(app.client.getQueryState(queryKeys.matches)?.isInvalidated).toBe(matchesStale);
});

test('a failed like says why and changes nothing', async () => {
  server.on(`POST /social/like/${ID}`, {
    status: 403,
    body: { success: false, message: 'You cannot like this user' },
  });
  await open();
  await appears('Asha');
  fireEvent.press(screen.getByLabelText('Like'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Could not like', 'You cannot like this user'),
  );
  expect(screen.getByText('Asha')).toBeTruthy();
});

// The columns are the server's reply, the expected alert or null, and the route to end on. In the
// first row the chat's id comes from `_id`, while its title and peer come from the card that was
// pressed.
test.each([
  [
    'a conversation opens the chat',
    { data: { _id: 'c9' } },
    null,
    { name: 'Chat', params: { conversationId: 'c9', title: 'Asha', peerId: ID } },
  ],
  [
    'an answer without an id',
    { data: { participants: [] } },
    ['Chat', 'Could not open conversation. Please try again.'],
    { name: 'Discover', params: undefined },
  ],
  [
    'a failure',
    { status: 400, body: { success: false, message: 'Chat is closed' } },
    ['Chat', 'Chat is closed'],
    { name: 'Discover', params: undefined },
  ],
])('message: %s', async (_name, reply, shown, route) => {
  server.on('POST /chat/conversations', reply);
  await open();
  await appears('Asha');
  fireEvent.press(screen.getByLabelText('Message'));
  await waitFor(() => expect(server.calls('POST /chat/conversations')).toHaveLength(1));
  expect(server.calls('POST /chat/conversations')[0].body).toEqual({ userId: ID });
  // The two rows that stay on Discover match the expected route from the start, so it is the alert
  // that shows the reply was handled.
  if (shown) await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
  await waitFor(() => expect(app.route()).toEqual(route));
});

test('a search shows only results with an id', async () => {
  server.on('GET /users/me/search-contacts', {
    data: { items: [{ id: 'b', displayName: 'Bina' }, { displayName: 'Nobody' }] },
  });
  await open();
  await appears('Asha');
  // The padded text must reach the server as 'bi'. `appears` keeps looking while the typing delay
  // runs out and the search answers.
  fireEvent.changeText(screen.getByPlaceholderText('Search users or hosts by name…'), ' bi ');
  expect(await appears('Bina')).toBeTruthy();
  expect(screen.queryByText('Nobody')).toBeNull();
  expect(screen.queryByText('Asha')).toBeNull();
  expect(server.calls('GET /users/me/search-contacts')[0].query).toEqual({ q: 'bi' });
});

test('a failed first load shows the error with a working retry', async () => {
  // Served in turn: the error for the first load, the list for the press on "Try again".
  server.on('GET /users', [
    { status: 400, body: { success: false, message: 'Bad filters' } },
    page([ASHA]),
  ]);
  await open({ people: null });
  expect(await appears('Bad filters')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await appears('Asha')).toBeTruthy();
});

test.each([
  [true, 'Your location', 'Koregaon Park', 'No one is available right now. Pull to refresh.'],
  [
    false,
    'Set your location',
    'Optional · shows distance to others',
    'Browse online people, or set your location to see distances.',
  ],
])('with a location %p: chip %p, %p, empty text %p', async (hasLocation, title, detail, empty) => {
  // No people, so the grid shows its empty text, whose wording depends on the location.
  await open({ hasLocation, people: [] });
  expect(await appears(empty)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(detail)).toBeTruthy();
  // A string matches the whole text, so the title 'Set your location' is not counted here.
  expect(screen.queryAllByText('Set location')).toHaveLength(hasLocation ? 0 : 1);
  if (!hasLocation) {
    fireEvent.press(screen.getByText('Set location'));
    await waitFor(() => expect(app.route()?.name).toBe('LocationSetup'));
  }
});

test('a failed location read is one line with "Try again" in the chip\'s place, not "Set your location"', async () => {
  server.on('GET /users/me/location', [
    { status: 403, body: { success: false, message: 'Location is private' } },
    { data: { hasLocation: true, locationLabel: 'Koregaon Park' } },
  ]);
  server.on('GET /users', page([ASHA]));
  // Rendered directly, because `open` would register its own location route in place of the
  // failing one.
  app = renderDiscover();
  expect(await appears('Location is private')).toBeTruthy();
  expect(screen.queryByText('Set your location')).toBeNull();
  expect(screen.queryByText('Your location')).toBeNull();
  // The people list does not wait for the location, so it is shown although that read failed.
  expect(screen.getByText('Asha')).toBeTruthy();

  fireEvent.press(screen.getByText('Try again'));
  expect(await appears('Koregaon Park')).toBeTruthy();
  expect(screen.getByText('Your location')).toBeTruthy();
  expect(screen.queryByText('Location is private')).toBeNull();
  expect(server.calls('GET /users/me/location')).toHaveLength(2);
});

test('reaching the end twice while the next page loads fetches it once', async () => {
  // Page 2 is held back for 150 ms so that the second end event falls while it loads. It also
  // reports no next page, which is what stops the third event.
  server.on('GET /users', (req) =>
    req.query.page === '2'
      ? { ...page([{ id: 'z', displayName: 'Zoya' }], 2), delayMs: 150 }
      : page([ASHA], 1, true),
  );
  await open({ people: null });
  await appears('Asha');
  // The handler is taken from the props at each call, so every event here uses the one from the
  // latest draw; the next test holds on to a single one instead.
  const list = screen.UNSAFE_getByType(FlashList);
  act(() => {
    list.props.onEndReached();
  });
  act(() => {
    list.props.onEndReached();
  });
  expect(await appears('Zoya')).toBeTruthy();
  expect(server.calls('GET /users').map((r) => r.query.page)).toEqual(['1', '2']);
  act(() => {
    list.props.onEndReached();
  });
  await act(async () => undefined);
  expect(server.calls('GET /users')).toHaveLength(2);
});

test('the end reached again while the next page loads, before the grid draws anew, asks for it once', async () => {
  // Counts requests for page 2, so that the first can fail and a later one can answer slowly.
  let secondPages = 0;
  server.on('GET /users', (req) => {
    if (req.query.page !== '2') return page([ASHA], 1, true);
    secondPages += 1;
    // The grid's own first try fails, so the screen draws at rest with a next page to fetch.
    return secondPages === 1
      ? { status: 409, body: { success: false, message: 'Busy' } }
      : { ...page([{ id: 'z', displayName: 'Zoya' }], 2), delayMs: 150 };
  });
  await open({ people: null });
  await appears('Asha');
  // These two are page 1 and the grid's own failed try for page 2, before the test calls the
  // handler itself.
  await waitFor(() => expect(server.calls('GET /users')).toHaveLength(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // The handler of that draw, called again while its page is already on its way.
  const endReached = screen.UNSAFE_getByType(FlashList).props.onEndReached;
  act(() => endReached());
  // 50 ms is well inside the 150 ms delay, so the request is on its way but unanswered when the
  // same handler runs again. Values that handler captured at its draw cannot show the running
  // fetch.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  act(() => endReached());
  expect(await appears('Zoya')).toBeTruthy();
  // One '2' is the failed try and the other is the single request that both handler calls share.
  expect(server.calls('GET /users').map((r) => r.query.page)).toEqual(['1', '2', '2']);
});
