/*
 * Exercises the profile screen with the real auth store and query cache against a local REST
 * server. It covers which parts a role may see, the wallet figures in their loading, failed and
 * loaded states, the country change with its rollback, signing out, and following the server's
 * user record. Most tests go through open(), which signs in, serves the wallet and waits for that
 * request; those that need another wallet answer or session set these up themselves. Alerts are
 * recorded, and pressAlert plays the user's answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NOT_A_USER, oddUsers } from '../../test/fixtures/userAnswers';
import { withRestServer } from '../../test/loopback';
import { renderOwnScreen } from '../../test/navigationHarness';
import { type AuthUser, UNREADABLE_ANSWER_MESSAGE, useAuthStore } from '../core/authStore';
import { signInForTest, testUser } from '../../test/session';
import { DEVICE_ID_KEY } from '../core/deviceId';
import { PUSH_TOKEN_KEY } from '../core/pushToken';
import { queryKeys } from '../core/queryKeys';
import { useAuth } from '../accounts/useAuth';
import { ProfileScreen } from './ProfileScreen';

const server = withRestServer();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderOwnScreen>;

const ASHA = { ...testUser, displayName: 'Asha', username: 'asha9' };

/**
 * Passing a user replaces ASHA as a whole, so callers spread her fields when they want to change
 * one.
 */
async function open(user: Partial<AuthUser> | null = ASHA, wallet = { diamonds: 1250, gold: 40 }) {
  signInForTest({ user });
  server.on('GET /wallet', { data: wallet });
  app = renderOwnScreen('Profile', ProfileScreen);
  // Waits for the request and not for the figures, so a test that reads a balance still has to
  // wait for it.
  await waitFor(() => expect(server.calls('GET /wallet')).toHaveLength(1));
}

/** Presses a button of the last alert shown. */
function pressAlert(text: string) {
  // The third argument of the latest alert holds its buttons.
  const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  buttons.find((b) => b.text === text)?.onPress?.();
}

const menuLabels = [
  'Edit profile',
  'Wallet',
  'Call history',
  'Become a host',
  'Settings',
  'Contact Us',
];
/**
 * Keeps the order of menuLabels, so a result can be compared with a filtered copy of that list. It
 * tells which rows exist, not how they are ordered on screen.
 */
const shownMenu = () => menuLabels.filter((label) => screen.queryAllByLabelText(label).length > 0);

beforeEach(async () => {
  // The push token and device id written by the sign-out tests would otherwise still be there in
  // the next test.
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.done();
  alert.mockRestore();
});

// Role and approval act separately: a host or an admin sees gold without approval, but the "Host"
// badge appears for the approved user and not for the unapproved host.
test.each([
  ['a plain user', 'user', false, { gold: false, becomeHost: true, hostBadge: false }],
  ['a host not yet approved', 'host', false, { gold: true, becomeHost: false, hostBadge: false }],
  ['an admin', 'admin', false, { gold: true, becomeHost: false, hostBadge: false }],
  ['an approved user', 'user', true, { gold: true, becomeHost: false, hostBadge: true }],
])('%s: gold, the "Become a host" row and the "Host" badge', async (_n, role, approved, seen) => {
  await open({ ...ASHA, role: role as AuthUser['role'], isHostApproved: approved });
  // 1250 diamonds are shortened to 1.3K. Finding that text also proves the wallet has arrived
  // before gold is checked.
  expect(await screen.findByText('1.3K')).toBeTruthy();
  expect(screen.queryAllByText('Gold')).toHaveLength(seen.gold ? 1 : 0);
  if (seen.gold) expect(screen.getByText('40')).toBeTruthy();
  expect(screen.queryAllByText('Host')).toHaveLength(seen.hostBadge ? 1 : 0);
  // The other five rows must be present for all four users; just "Become a host" may be missing.
  expect(shownMenu()).toEqual(menuLabels.filter((l) => seen.becomeHost || l !== 'Become a host'));
});

test.each([
  ['Call history', 'History'],
  ['Become a host', 'BecomeHost'],
  ['Contact Us', 'Contact'],
  ['Notifications', 'Notifications'],
])('"%s" opens %s', async (label, route) => {
  await open();
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(app.route()?.name).toBe(route));
});

test.each([
  // A wallet that could not be read shows no figure; a real 0 is a balance.
  ['a failed wallet read', { status: 400, body: { success: false, message: 'No wallet' } }, '—'],
  ['an empty wallet', { data: { diamonds: 0, gold: 0 } }, '0'],
])('a bare profile shows the fallbacks; %s shows %p', async (_n, reply, shown) => {
  // A user with nothing but an id: the name falls back to "User", the country to a prompt, and the
  // line with the @ name is left out.
  signInForTest({ user: { id: 'u2' } });
  server.on('GET /wallet', reply);
  app = renderOwnScreen('Profile', ProfileScreen);
  expect(await screen.findByText('User')).toBeTruthy();
  expect(screen.getByText('Select your country')).toBeTruthy();
  expect(screen.queryByText(/^@/)).toBeNull();
  expect(await screen.findByText(shown)).toBeTruthy();
  // One figure in total, since this user has no gold beside the diamonds.
  expect(screen.queryAllByText(/^(0|—)$/)).toHaveLength(1);
});

describe("a host's gold, beside the diamonds", () => {
  const host = { ...ASHA, role: 'host' as const };

  test('after a failed wallet read it shows "—", not 0', async () => {
    signInForTest({ user: host });
    server.on('GET /wallet', { status: 400, body: { success: false, message: 'No wallet' } });
    app = renderOwnScreen('Profile', ProfileScreen);
    // Two dashes, one for the diamonds and one for the gold.
    await waitFor(() => expect(screen.getAllByText('—')).toHaveLength(2));
    expect(screen.getByText('Gold')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  test('while the wallet loads it shows 0, then the balance', async () => {
    // Filled in by the server's handler below, so the reply is held back until the test calls it.
    let answer!: () => void;
    signInForTest({ user: host });
    server.on(
      'GET /wallet',
      () => new Promise((r) => (answer = () => r({ data: { diamonds: 5, gold: 40 } }))),
    );
    app = renderOwnScreen('Profile', ProfileScreen);
    // The handler must have run before answer() can be called, because it is unset until then.
    await waitFor(() => expect(server.calls('GET /wallet')).toHaveLength(1));
    // Diamonds and gold both stand at 0 while the reply is pending; the dash is kept for a failed
    // read.
    expect(screen.getAllByText('0')).toHaveLength(2);
    answer();
    expect(await screen.findByText('40')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });
});

async function chooseCountry(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  fireEvent.changeText(screen.getByPlaceholderText('Search countries'), name);
  // The current country is also written on the profile, so choosing India finds it twice. The last
  // match is the row in the open list.
  const list = screen.getAllByText(name);
  fireEvent.press(list[list.length - 1]);
}

test('choosing the country the user already has sends nothing', async () => {
  await open();
  await chooseCountry('India');
  // A pause in real time, so a request sent late would still be counted.
  await new Promise((r) => setTimeout(r, 50));
  expect(server.calls('PATCH /users/me')).toHaveLength(0);
});

test('a new country shows at once and the server answer becomes the stored user', async () => {
  // The answer changes the name as well, which shows that the server's whole user is stored and
  // not just the chosen country.
  server.on('PATCH /users/me', { data: { ...ASHA, country: 'Nepal', displayName: 'Asha N' } });
  await open();
  await chooseCountry('Nepal');
  // Checked without waiting: the store changes during the press, ahead of the answer.
  expect(useAuthStore.getState().user?.country).toBe('Nepal');
  await waitFor(() => expect(useAuthStore.getState().user?.displayName).toBe('Asha N'));
  // The request carries the changed field alone.
  expect(server.calls('PATCH /users/me').map((r) => r.body)).toEqual([{ country: 'Nepal' }]);
});

test('a refused country change puts the old one back and says why', async () => {
  // The delay keeps the new country on screen long enough to be seen before the refusal takes it
  // back.
  server.on('PATCH /users/me', {
    status: 400,
    delayMs: 100,
    body: { success: false, message: 'Country locked' },
  });
  await open();
  await chooseCountry('Nepal');
  expect(await screen.findAllByText('Nepal')).not.toHaveLength(0);
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Could not update country', 'Country locked'),
  );
  // The complete old user is back, not merely the old country.
  expect(useAuthStore.getState().user).toEqual(ASHA);
});

// The request itself succeeds here, but its data cannot be read as a user, so it is treated like a
// refusal with its own message.
test.each(NOT_A_USER)(
  'a country change answered by %s puts the old user back and says why',
  async (_name, answer) => {
    server.on('PATCH /users/me', { data: answer });
    await open();
    await chooseCountry('Nepal');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not update country', UNREADABLE_ANSWER_MESSAGE),
    );
    expect(useAuthStore.getState().user).toEqual(ASHA);
    // The screen has to follow the store back to the old country.
    expect(await screen.findAllByText('India')).not.toHaveLength(0);
  },
);

// Here the answer is still a user, though some fields have odd values. It is stored in the cleaned
// form that the fixture gives as the third value, with no alert.
test.each(oddUsers(ASHA))(
  'a country change answered by a user with %s stores it as read and still draws',
  async (_name, answer, stored) => {
    server.on('PATCH /users/me', { data: answer });
    await open();
    await chooseCountry('Nepal');
    await waitFor(() => expect(useAuthStore.getState().user).toEqual(stored));
    expect(await screen.findByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  },
);

test('"Cancel" in the sign-out alert keeps the session', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Sign out', 'Are you sure?']);
  // The styles mark which button is harmless and which ends the session, in the order shown.
  expect(alert.mock.calls[0][2].map((b: { style: string }) => b.style)).toEqual([
    'cancel',
    'destructive',
  ]);
  pressAlert('Cancel');
  // Gives a wrongly started logout time to reach the server before its absence is checked.
  await new Promise((r) => setTimeout(r, 50));
  expect(useAuthStore.getState().accessToken).toBe('tok');
  expect(server.calls('POST /auth/logout')).toHaveLength(0);
});

// Both outcomes run through the same checks, because a failing server must not keep the user
// signed in.
test.each([
  ['the server answers', 200],
  ['the server fails', 500],
])(
  'signing out when %s: the push token is cleared, then logout, then session and cache are gone',
  async (_name, status) => {
    // Both are needed for the DELETE: the device id forms its path and the push token its query.
    await AsyncStorage.multiSet([
      [PUSH_TOKEN_KEY, 'ExponentPushToken[abc]'],
      [DEVICE_ID_KEY, 'dev-1'],
    ]);
    server.on('DELETE /devices/dev-1', { status, body: { success: status === 200 } });
    server.on('POST /auth/logout', { status, body: { success: status === 200 } });
    await open();
    // Stands for data of the signed-in user that must not remain for whoever signs in next.
    app.client.setQueryData(queryKeys.conversations, { items: [{ id: 'c1' }] });

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    pressAlert('Sign out');

    await waitFor(() => expect(useAuthStore.getState().accessToken).toBeNull());
    expect(useAuthStore.getState().user).toBeNull();
    const order = server.requests.map((r) => `${r.method} ${r.path}`);
    // indexOf gives -1 for a request that was not sent, so the query check that follows also
    // proves that the DELETE took place.
    expect(order.indexOf('DELETE /devices/dev-1')).toBeLessThan(order.indexOf('POST /auth/logout'));
    expect(server.calls('DELETE /devices/dev-1')[0].query).toEqual({
      pushToken: 'ExponentPushToken[abc]',
    });
    expect(app.client.getQueryData(queryKeys.conversations)).toBeUndefined();
    // The wallet entered the cache through the screen itself, unlike the conversations placed
    // there above.
    expect(app.client.getQueryData(queryKeys.wallet)).toBeUndefined();
  },
);

test('the wallet card\'s "Top up" opens the wallet', async () => {
  await open();
  fireEvent.press(screen.getByText('Top up'));
  await waitFor(() => expect(app.route()?.name).toBe('Wallet'));
});

/** The profile with the session hook running above it, as the app's root runs it. */
function ProfileInSession() {
  // Called for its effect: it brings the server's user record into the auth store, which the
  // profile reads. Its result is not used.
  useAuth();
  return <ProfileScreen />;
}

test("the profile follows the server's record: its name, then the menu and gold once a host is approved", async () => {
  const fromServer = { ...ASHA, displayName: 'Asha Rao' };
  // The first answer serves the start, the second the refetch further down, where approval is
  // added.
  server.on('GET /auth/me', [
    { data: fromServer },
    { data: { ...fromServer, isHostApproved: true } },
  ]);
  server.on('GET /wallet', { data: { diamonds: 1250, gold: 40 } });
  signInForTest({ user: ASHA });
  app = renderOwnScreen('Profile', ProfileInSession);

  expect(await screen.findByText('Asha Rao')).toBeTruthy();
  // Text is matched as a whole, so "Asha Rao" does not count as "Asha" and the stored name must
  // really be gone.
  expect(screen.queryByText('Asha')).toBeNull();
  // Still a plain user at this point: the full menu including "Become a host", and no gold.
  expect(shownMenu()).toEqual(menuLabels);
  expect(screen.queryAllByText('Gold')).toHaveLength(0);

  // Approved on the server; the query's next answer carries it.
  await act(() => app.client.refetchQueries({ queryKey: queryKeys.me }));
  // The menu changes once the refetched record has passed through the store, so this waits; gold
  // and the badge hang on the same record and are then read at once.
  await waitFor(() => expect(shownMenu()).not.toContain('Become a host'));
  expect(screen.getAllByText('Gold')).toHaveLength(1);
  expect(screen.getAllByText('Host')).toHaveLength(1);
  expect(useAuthStore.getState().user).toMatchObject({
    displayName: 'Asha Rao',
    isHostApproved: true,
  });
});
