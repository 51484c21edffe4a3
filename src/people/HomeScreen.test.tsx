/*
 * Renders the home screen against a local REST server and checks what its sections draw, where its
 * controls lead and how it copes with failed, slow or malformed answers. serve() signs a user in
 * and registers a default answer for the screen's requests, and a test overrides the routes it
 * cares about. open() adds the render and waits until no query is running, so tests that hold a
 * request back or change the greeting call serve() and render by themselves. The app handle is
 * shared and torn down after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { renderHome } from '../../test/navigationHarness';
import { type AuthUser } from '../core/authStore';
import { SkeletonRow } from '../ui/components/Skeleton';
import { signInForTest, testUser } from '../../test/session';

const server = withRestServer();
let app: ReturnType<typeof renderHome>;

/**
 * Three words, so a lookup of "Asha" alone matches the greeting's first name and not the full
 * name.
 */
const USER = { ...testUser, displayName: 'Asha Rani Devi' };
/**
 * Of the three people in the default list Ravi and Mira are online and Omar is not, which gives
 * the count of two used when the server's figures fail.
 */
const RAVI = { id: '65f1c2a9e4b0a1b2c3d4e5f6', displayName: 'Ravi Kumar', isOnline: true };
const MIRA = { id: 'p2', displayName: 'Mira', isOnline: true };
const OLD = { id: 'p3', displayName: 'Omar', isOnline: false };
/**
 * One popular host online and one offline, so each of the two chips appears once.
 */
const KIRAN = { id: 'h1', displayName: 'Kiran', isOnline: true };
const DEV = { id: 'h2', displayName: 'Dev', isOnline: false };
const TARA = { id: 'h3', displayName: 'Tara', username: 'tara', averageRating: 4.5 };

type Answers = Partial<Record<string, unknown>>;

const ok = (data: unknown) => ({ data });
const failed = { status: 400, body: { success: false, message: 'Bad request' } };

/** Every request of the screen answered; a test changes the few it is about. */
function serve(answers: Answers = {}, user: Partial<AuthUser> = {}) {
  // The same record goes into the session and into the GET /auth/me answer, so a refetch of the
  // user does not undo a test's override.
  const me = { ...USER, ...user } as AuthUser;
  signInForTest({ user: me });
  // The overrides are spread last and so replace the default for the same route.
  const routes: Answers = {
    'GET /auth/me': ok(me),
    'GET /users': ok({ items: [RAVI, MIRA, OLD], page: 1, hasNext: false }),
    'GET /settings/popular-hosts': ok({ items: [KIRAN, DEV] }),
    'GET /users/hosts/top-rated': ok({ items: [TARA], page: 1, hasNext: false }),
    'GET /settings/stats': ok({ onlineUsers: 40, liveStreams: 2 }),
    'GET /settings': ok({ announcements: [{ text: 'Diwali gifts are here' }, { text: 'Later' }] }),
    'GET /wallet': ok({ diamonds: 1200, gold: 0 }),
    'GET /payments/packages': ok({ packages: [] }),
    'GET /wallet/diamonds/transactions': ok({ items: [] }),
    'GET /users/me/badges': ok({ notifications: 3, messages: 1 }),
    ...answers,
  };
  for (const [route, reply] of Object.entries(routes)) server.on(route, reply as never);
}

async function open(answers: Answers = {}, user: Partial<AuthUser> = {}) {
  serve(answers, user);
  app = renderHome();
  // Depends on a greeting of "Asha"; a user with another first name would leave this waiting until
  // it times out.
  await screen.findByText('Asha');
  await settled();
}

/** Until every answer has landed, inside act. */
async function settled() {
  // A count of zero means that no query is in flight. The short pause after it lets the last state
  // updates happen inside act.
  await waitFor(() => expect(app.client.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

afterEach(async () => {
  // Settling before the teardown keeps late answers from arriving at an app that is already gone.
  if (app) await settled();
  app?.done();
});

test('the sections, figures and badges come from the server answers', async () => {
  await open();
  // The server counts 40 while the list holds two online people, and the larger number is shown.
  expect(await screen.findByText('40 online · 2 live now')).toBeTruthy();
  // The wallet's 1200 diamonds in short form.
  expect(await screen.findByText('1.2K')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('Diwali gifts are here')).toBeTruthy();
  // Two announcements are served and the first is the one displayed.
  expect(screen.queryByText('Later')).toBeNull();
  // Active now: online people only, captioned by first name.
  expect(screen.getByLabelText('Ravi Kumar')).toBeTruthy();
  expect(screen.getByLabelText('Mira')).toBeTruthy();
  expect(screen.queryByLabelText('Omar')).toBeNull();
  // Popular tiles with their chips.
  expect(screen.getByText('Kiran')).toBeTruthy();
  expect(screen.getByText('Dev')).toBeTruthy();
  // Kiran is online and gets "Online"; Dev is offline and gets "Host".
  expect(screen.getAllByText('Online')).toHaveLength(1);
  expect(screen.getAllByText('Host')).toHaveLength(1);
  // Top rated and New & nearby (online or not).
  expect(screen.getByText('Top rated')).toBeTruthy();
  expect(screen.getByText('@tara')).toBeTruthy();
  expect(screen.getByText('New & nearby')).toBeTruthy();
  expect(screen.getByText('Omar')).toBeTruthy();

  // Query values travel in the URL, so numbers and booleans arrive as text.
  expect(server.calls('GET /users')[0].query).toEqual({ online: 'true', limit: '16', page: '1' });
  expect(server.calls('GET /users/hosts/top-rated')[0].query).toEqual({ limit: '20' });
});

// The online figure is the larger of the server's count and the people listed as online: 3 against
// 5 gives 5, and 40 against 5 gives 40. A count that is not a number, such as "many", is treated
// as 0, as is a missing or null number of streams.
test.each([
  [
    'more people online in the list than counted',
    { onlineUsers: 3, liveStreams: 1 },
    5,
    '5 online · 1 live now',
  ],
  ['more counted than listed', { onlineUsers: 40 }, 5, '40 online · 0 live now'],
  [
    'figures missing or unreadable',
    { onlineUsers: 'many', liveStreams: null },
    0,
    '0 online · 0 live now',
  ],
])('hero: %s', async (_name, stats, onlineCount, line) => {
  // The generated ids are distinct and everyone is online, so the length alone sets the list's
  // side of the comparison.
  const people = Array.from({ length: onlineCount }, (_, i) => ({
    id: `o${i}`,
    displayName: `Person ${i}`,
    isOnline: true,
  }));
  await open({
    'GET /settings/stats': ok(stats),
    'GET /users': ok({ items: people, page: 1, hasNext: false }),
  });
  expect(await screen.findByText(line)).toBeTruthy();
});

test('failed figures, settings, wallet and top-rated hosts draw fallbacks or nothing', async () => {
  await open({
    'GET /settings/stats': failed,
    'GET /settings': failed,
    'GET /wallet': failed,
    'GET /users/hosts/top-rated': failed,
  });
  // Confirms that the request was really sent, so the missing section below is the result of its
  // failure.
  await waitFor(() => expect(server.calls('GET /users/hosts/top-rated')).toHaveLength(1));
  await screen.findByText('Kiran');
  // Two online people in the list, no counts from the server.
  expect(await screen.findByText('2 online · 0 live now')).toBeTruthy();
  await waitFor(() => expect(server.calls('GET /wallet')).toHaveLength(1));
  // Absence cannot be waited for, so the screen gets 50 ms to draw anything unwanted before the
  // checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('Top rated')).toBeNull();
  expect(screen.queryByText('@tara')).toBeNull();
  expect(screen.queryByText('1.2K')).toBeNull();
  expect(screen.queryByText('Unable to load')).toBeNull();
});

test('a failed first load of the popular hosts shows the error view with a working retry', async () => {
  // Answers in a list are used in order: the first load fails and the retry gets Kiran.
  await open({ 'GET /settings/popular-hosts': [failed, ok({ items: [KIRAN] })] });
  expect(await screen.findByText('Could not load popular')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Kiran')).toBeTruthy();
  await settled();
  expect(screen.queryByText('Could not load popular')).toBeNull();
});

test('a list where nobody is online: the empty text, while New & nearby still shows them', async () => {
  // None of the ten has an isOnline field, which counts as offline. The section stops at eight
  // cards, so "Off 7" is the last one drawn and "Off 8" is missing.
  const offline = Array.from({ length: 10 }, (_, i) => ({ id: `f${i}`, displayName: `Off ${i}` }));
  await open({ 'GET /users': ok({ items: offline, page: 1, hasNext: false }) });
  expect(await screen.findByText('No one online yet — check Discover.')).toBeTruthy();
  expect(screen.getByText('Off 7')).toBeTruthy();
  expect(screen.queryByText('Off 8')).toBeNull();
});

test('while the people list loads, "Active now" shows its skeleton, not the empty text', async () => {
  // A promise runs its executor at once, so answer is assigned before it is called; the
  // exclamation mark tells TypeScript so.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  serve({ 'GET /users': () => held.then(() => ok({ items: [RAVI], page: 1 })) });
  // open() would not return here, because it waits for all queries to finish and this one is being
  // held.
  app = renderHome();
  // Popular and top-rated have loaded; only the people list is still on its way.
  expect(await screen.findByText('@tara')).toBeTruthy();
  expect(screen.getByText('Kiran')).toBeTruthy();
  expect(server.calls('GET /users')).toHaveLength(1);
  // Counts skeletons by component type. Exactly one means that the sections already loaded have
  // replaced theirs.
  expect(screen.UNSAFE_queryAllByType(SkeletonRow)).toHaveLength(1);
  expect(screen.queryByText('No one online yet — check Discover.')).toBeNull();

  // Releases the held answer, after which the ring takes the skeleton's place.
  answer();
  expect(await screen.findByLabelText('Ravi Kumar')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(SkeletonRow)).toHaveLength(0);
});

test('people without names, pictures or ids: "User" and initials, and no entry without an id', async () => {
  // Covers several gaps at once: a person without a name, one without an id, a null entry, a list
  // that is plain text and badges without counts.
  await open({
    'GET /users': ok({ items: [{ id: 'n1', isOnline: true }, { displayName: 'Ghost' }], page: 1 }),
    'GET /settings/popular-hosts': ok({ items: [{ id: 'n2' }, null] }),
    'GET /users/hosts/top-rated': ok({ items: 'broken' }),
    'GET /users/me/badges': ok({}),
  });
  await screen.findByLabelText('User');
  // The story ring, the popular tile and the nearby card.
  expect(screen.getByLabelText('User')).toBeTruthy();
  // The nameless n1 appears as a ring and as a nearby card, and the nameless n2 as a popular tile,
  // which makes at least three.
  expect(screen.getAllByText('User').length).toBeGreaterThanOrEqual(3);
  expect(screen.queryByText('Ghost')).toBeNull();
  expect(screen.queryByText('NaN')).toBeNull();
  // Missing badge counts should draw nothing at all, neither a zero nor "NaN".
  expect(screen.queryByText('0')).toBeNull();
});

// The presses are wrapped in functions because the table is built before anything is rendered.
test.each([
  ['an active-now ring', () => fireEvent.press(screen.getByLabelText('Ravi Kumar')), RAVI.id],
  ['a popular tile', () => fireEvent.press(screen.getByText('Kiran')), KIRAN.id],
  ['a top-rated card', () => fireEvent.press(screen.getByText('@tara')), TARA.id],
  ['a new & nearby card', () => fireEvent.press(screen.getByText('Omar')), OLD.id],
])('%s opens that person’s public profile', async (_name, press, userId) => {
  await open();
  // The top-rated section has to be drawn first, since one row presses a card in it.
  await screen.findByText('@tara');
  press();
  // Compares the whole route, so a wrong or additional parameter fails as well.
  await waitFor(() => expect(app.route()).toEqual({ name: 'PublicProfile', params: { userId } }));
});

// Pairs a control's accessibility label with the route it opens. "See all" and "Explore" are
// further ways to Discover.
test.each([
  ['Discover', 'Discover'],
  ['Live', 'Live'],
  ['Matches', 'Matches'],
  ['Wallet', 'Wallet'],
  ['See all', 'Discover'],
  ['Explore', 'Discover'],
  ['Notifications', 'Notifications'],
  ['Profile', 'Profile'],
])('"%s" opens %s', async (label, route) => {
  await open();
  await screen.findByText('Kiran');
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(app.route()?.name).toBe(route));
});

test('the diamond badge opens the wallet tab', async () => {
  await open();
  fireEvent.press(await screen.findByText('1.2K'));
  await waitFor(() => expect(app.route()?.name).toBe('Wallet'));
});

// Either the host approval or one of the roles admin and host is enough to show the button.
test.each([
  ['an approved user', { role: 'user', isHostApproved: true }, true],
  ['an admin', { role: 'admin' }, true],
  ['a host', { role: 'host' }, true],
  ['a plain user', { role: 'user', isHostApproved: false }, false],
])('"Go Live" for %s: %p', async (_name, user, shown) => {
  await open({}, user as Partial<AuthUser>);
  await screen.findByText('Kiran');
  // The queryAll form returns an empty list when the button is absent, so one assertion serves
  // both outcomes.
  expect(screen.queryAllByLabelText('Go Live')).toHaveLength(shown ? 1 : 0);
  if (shown) {
    fireEvent.press(screen.getByLabelText('Go Live'));
    await waitFor(() => expect(app.route()?.name).toBe('GoLive'));
  }
});

test.each([
  ['a three-word name', { displayName: 'Asha Rani Devi' }, 'Asha'],
  ['no display name', { displayName: undefined }, 'Explorer'],
])('greets %s by %p', async (_name, user, shown) => {
  // open() is avoided because it waits for "Asha", which the row without a display name does not
  // show.
  serve({}, user);
  server.on('GET /auth/me', ok({ ...USER, ...user }));
  app = renderHome();
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('pull to refresh refetches every source, keeps cached popular tiles on failure and ends', async () => {
  // The first answer fills the cache and the second fails during the refresh, which lets the test
  // see whether the old tile survives.
  await open({ 'GET /settings/popular-hosts': [ok({ items: [KIRAN] }), failed] });
  await screen.findByText('Kiran');
  await screen.findByText('1.2K');
  const before = (route: string) => server.calls(route).length;
  const routes = [
    'GET /users',
    'GET /settings/popular-hosts',
    'GET /users/hosts/top-rated',
    'GET /settings/stats',
    'GET /settings',
    'GET /wallet',
    'GET /users/me/badges',
  ];
  // Taken after the first load, so the comparison below measures the refresh alone.
  const counts = routes.map(before);
  // The discover tab's own list, not mounted here.
  const discoverKey = ['users', 'discover', { limit: 20 }];
  // Seeds a list that no mounted component observes. A refresh can mark it stale but does not
  // refetch it, so the invalidated flag is still set at the end.
  app.client.setQueryData(discoverKey, { pages: [{ items: [] }], pageParams: [1] });

  const control = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    control().props.onRefresh();
  });
  // The spinner has to stop even though one of the sources failed.
  await waitFor(() => expect(control().props.refreshing).toBe(false));
  // One additional request per route: no source is skipped and none is asked twice.
  expect(routes.map(before)).toEqual(counts.map((n) => n + 1));
  expect(screen.getByText('Kiran')).toBeTruthy();
  expect(screen.queryByText('Could not load popular')).toBeNull();
  expect(app.client.getQueryState(discoverKey)?.isInvalidated).toBe(true);
});
