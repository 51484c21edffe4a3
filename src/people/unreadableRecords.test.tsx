// The people screens over a server that sends fields of the wrong kind: ids as records or
// numbers, names, places and texts as objects, missing dates. Nothing crashes, nothing draws an
// object, and every person is shown once and opens by the id the app reads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { renderDiscover, renderHome, renderPeople } from '../../test/navigationHarness';
import { signInForTest } from '../../test/session';
import type { AuthUser } from '../core/authStore';

const server = withRestServer();
/**
 * Each test's render step sets these two, so the shared teardown can wait for and close whichever
 * screen was opened.
 */
let done: (() => void) | undefined;
let isFetching: () => number = () => 0;

const ok = (data: unknown) => ({ data });
/**
 * With hasNext false the paged people list has no next page to ask for, so one stubbed answer is
 * enough.
 */
const page = (items: unknown[]) => ok({ items, page: 1, hasNext: false });
const named = (first: string) => ({ first, last: 'X' });

/** Zoya sent twice (by `_id`, then by an id record), and a numeric id with an object name. */
const PEOPLE = [
  { _id: 'p9', displayName: 'Zoya', isOnline: true, avatarUrl: 'file:///data/z.jpg' },
  { id: { _id: 'p9' }, displayName: 'Zoya again', isOnline: true },
  { id: 42, displayName: named('Num'), username: { u: 1 }, isOnline: true, totalReviews: {} },
];

const USER = { id: 'me', displayName: 'Asha Rani', role: 'user', isHostApproved: false };

beforeEach(() => {
  signInForTest({ user: USER as AuthUser, refreshToken: 'r' });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// The order matters: running queries end first, a short pause inside act lets late state updates
// land, and only then is the screen closed. Closing earlier could leave updates arriving after the
// test.
afterEach(async () => {
  await waitFor(() => expect(isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  done?.();
  done = undefined;
  jest.restoreAllMocks();
});

/**
 * An object joined into a text reads "[object Object]", which this finds; an object given to React
 * directly as a child would throw instead.
 */
const noObjectDrawn = () => expect(screen.queryByText(/object Object/)).toBeNull();

describe('discover', () => {
  // Both answers are registered before rendering, because the screen may ask for them as soon as
  // it mounts.
  async function open(location: unknown, people: unknown[] = PEOPLE) {
    server.on('GET /users/me/location', ok(location));
    server.on('GET /users', page(people));
    const app = renderDiscover();
    done = app.done;
    isFetching = () => app.client.isFetching();
    await screen.findByPlaceholderText('Search users or hosts by name…');
    return app;
  }

  // A readable label is shown, an unreadable one gives way to the city, and with neither readable
  // the chip falls back to its prompt.
  test.each([
    ['a city that is an object', { locationLabel: 'Koregaon', city: named('Pune') }, 'Koregaon'],
    ['a label that is an object', { locationLabel: named('K'), city: 'Pune' }, 'Pune'],
    ['both objects', { locationLabel: ['K'], city: named('Pune') }, 'Tap to update your location'],
  ])('the location chip with %s', async (_name, place, shown) => {
    await open({ hasLocation: true, ...place }, []);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Your location')).toBeTruthy();
    noObjectDrawn();
  });

  test('people known by `_id`, by an id record or a number show once each and open by that id', async () => {
    server.on('POST /social/like/42', ok({ matched: false }));
    const app = await open({ hasLocation: false });
    expect(await screen.findByText('Zoya')).toBeTruthy();
    // A check for absence passes trivially if it runs too early, so a late second Zoya gets time
    // to appear first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Zoya again')).toBeNull();
    // The single "User" is person 42, whose name and username are both objects.
    expect(screen.getAllByText('User')).toHaveLength(1);
    // Three records give two cards: "p9" and the record holding "p9" come down to the same id.
    expect(screen.getAllByLabelText('Like')).toHaveLength(2);
    noObjectDrawn();

    // The second button belongs to 42, so the request path also proves that the numeric id was
    // read as the text "42".
    fireEvent.press(screen.getAllByLabelText('Like')[1]);
    await waitFor(() => expect(server.calls('POST /social/like/42')).toHaveLength(1));
    fireEvent.press(screen.getByText('Zoya'));
    await waitFor(() =>
      expect(app.route()).toEqual({ name: 'PublicProfile', params: { userId: 'p9' } }),
    );
  });

  test('a search result whose id is a record opens by the id inside it', async () => {
    server.on(
      'GET /users/me/search-contacts',
      ok({ items: [{ _id: { _id: 's1' }, displayName: 'Sia' }] }),
    );
    const app = await open({ hasLocation: false });
    // The normal list has to be on screen before typing, so that Sia can only come from the search
    // answer.
    await screen.findByText('Zoya');
    fireEvent.changeText(screen.getByPlaceholderText('Search users or hosts by name…'), 'si');
    fireEvent.press(await screen.findByText('Sia'));
    await waitFor(() =>
      expect(app.route()).toEqual({ name: 'PublicProfile', params: { userId: 's1' } }),
    );
  });
});

describe('home', () => {
  // The defaults give the home screen's requests a plain answer; the given routes are spread last,
  // so a test replaces just the ones it is about.
  function serveHome(routes: Record<string, unknown>) {
    const all: Record<string, unknown> = {
      'GET /auth/me': ok(USER),
      'GET /users': page([]),
      'GET /settings/popular-hosts': ok({ items: [] }),
      'GET /users/hosts/top-rated': page([]),
      'GET /settings/stats': ok({}),
      'GET /settings': ok({}),
      'GET /wallet': ok({ diamonds: 5, gold: 0 }),
      'GET /payments/packages': ok({ packages: [] }),
      'GET /wallet/diamonds/transactions': ok({ items: [] }),
      'GET /users/me/badges': ok({}),
      ...routes,
    };
    for (const [route, reply] of Object.entries(all)) server.on(route, reply as never);
    const app = renderHome();
    done = app.done;
    isFetching = () => app.client.isFetching();
    return app;
  }

  test.each([
    ['a list', []],
    ['a text', 'ok'],
    ['a record without an id', { displayName: 'Mallory' }],
    ['nothing', null],
  ])(
    'a current-user answer that is %s keeps the greeting by the stored name',
    async (_name, me) => {
      const app = serveHome({ 'GET /auth/me': ok(me) });
      // The stored name "Asha Rani" can give this greeting before the server answers. That is why
      // the test then waits for the request and for all fetching to end, and looks again.
      expect(await screen.findByText('Asha')).toBeTruthy();
      await waitFor(() => expect(server.calls('GET /auth/me').length).toBeGreaterThan(0));
      await waitFor(() => expect(app.client.isFetching()).toBe(0));
      expect(screen.getByText('Asha')).toBeTruthy();
      expect(screen.queryByText('Explorer')).toBeNull();
      // Without an id the whole record is refused, so even its readable name must not replace the
      // stored one.
      expect(screen.queryByText('Mallory')).toBeNull();
    },
  );

  test('people known by `_id`, an id record or a number are shown once each, in every section', async () => {
    const app = serveHome({
      'GET /users': page(PEOPLE),
      'GET /settings/popular-hosts': ok({
        items: [
          { _id: 'h7', displayName: 'Hana', isOnline: 'yes' },
          { id: { _id: 'h7' }, displayName: 'Hana again' },
        ],
      }),
      'GET /users/hosts/top-rated': page([
        { _id: 'h8', displayName: 'Tej', averageRating: 4, totalReviews: { n: 3 } },
      ]),
      'GET /settings/stats': ok({ onlineUsers: { n: 9 }, liveStreams: -2.5 }),
    });

    expect(await screen.findByText('Hana')).toBeTruthy();
    // The sections load through separate requests, so the absence checks below mean something only
    // once all of them have ended.
    await waitFor(() => expect(app.client.isFetching()).toBe(0));
    expect(screen.getByText('Tej')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.queryByText('Hana again')).toBeNull();
    expect(screen.queryByText('Zoya again')).toBeNull();
    // A story ring and a nearby card each, for Zoya and for the nameless 42.
    expect(screen.getAllByText('Zoya')).toHaveLength(2);
    // The online count in the stats is an object, and the 2 shown equals the online people in
    // PEOPLE with Zoya counted once. The live count of -2.5 shows as 0.
    expect(screen.getByText('2 online · 0 live now')).toBeTruthy();
    // Hana's "yes" is not online.
    expect(screen.getByText('Host')).toBeTruthy();
    noObjectDrawn();

    fireEvent.press(screen.getByText('Hana'));
    await waitFor(() =>
      expect(app.route()).toEqual({ name: 'PublicProfile', params: { userId: 'h7' } }),
    );
  });
});

describe('notifications', () => {
  // Each entry breaks in its own way: n1 has an object body and no time, n2 an object type and
  // title and a time that is no date, n3 an id record and a text where data should be a record.
  test('texts that are objects draw as nothing, and an entry without a time shows none', async () => {
    server.on(
      'GET /notifications',
      page([
        { _id: 'n1', type: 'announcement', title: 'Plain', body: named('b') },
        { _id: 'n2', type: { t: 1 }, title: named('t'), body: 'Body only', createdAt: 'soon' },
        {
          id: { _id: 'n3' },
          type: 'call',
          title: 'Ring',
          body: 'Someone calls',
          data: 'not a record',
          createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
        },
      ]),
    );
    const app = renderPeople({ screen: 'Notifications' });
    done = app.done;
    isFetching = () => app.client.isFetching();
    expect(await screen.findByText('Plain')).toBeTruthy();
    expect(screen.getByText('Body only')).toBeTruthy();
    expect(screen.getByText('Tap to Accept or Decline')).toBeTruthy();
    // Only n3 has a readable time, set five minutes before the test runs.
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    // This wording would appear if a missing or unreadable time were replaced by the present
    // moment.
    expect(screen.queryByText(/less than a minute/)).toBeNull();
    noObjectDrawn();
  });
});

describe('public profile', () => {
  test('a host whose count, bio and handle are objects, and reviews with id records and object names, draw without them; a cover that is no web address is not loaded', async () => {
    server.on('GET /users/h1', {
      data: {
        user: {
          id: 'h1',
          displayName: 'Kiran',
          role: 'host',
          coverUrl: 'file:///c.jpg',
          averageRating: 4.5,
          totalReviews: { n: 3 },
          bio: { text: 'Sings' },
          username: ['kiran'],
        },
      },
    });
    // The first two reviews both come down to the id "r1", and the earlier one is kept, so "Kind"
    // stays and "Ravi again" goes.
    server.on(
      'GET /reviews/host/h1',
      page([
        { _id: { _id: 'r1' }, reviewer: { displayName: named('Ravi') }, rating: '4', text: 'Kind' },
        { id: 'r1', reviewer: { displayName: 'Ravi again' }, rating: 1 },
        { id: 'r2', reviewer: 'Mira', rating: { n: 5 }, text: named('t') },
      ]),
    );
    // The signed-in user has the role "user" and is not h1, so the own-review look-up applies; a
    // null answer means no review yet.
    server.on('GET /reviews/mine/h1', ok(null));
    const app = renderPeople({ screen: 'PublicProfile', userId: 'h1' });
    done = app.done;
    isFetching = () => app.client.isFetching();
    expect(await screen.findByText('Kind')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.queryByText('Ravi again')).toBeNull();
    // One "User" is for r1, whose reviewer lost an object name, the other for r2, whose reviewer
    // is a bare text and is dropped.
    expect(screen.getAllByText('User')).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'file:///c.jpg' } })).toHaveLength(0);
    noObjectDrawn();
  });
});
