// The app's own REST tables against the stand-in, signed in as a seeded person: every table the
// app calls is answered, in the envelope and the shapes its readers take.
import axios from 'axios';

import { authApi, fetchCurrentUser } from '../../src/accounts/authApi';
import { callsApi } from '../../src/calls/callsApi';
import { REFRESH_WINDOW_MS, refreshAccessToken } from '../../src/core/api/client';
import { devicesApi } from '../../src/core/api/devicesApi';
import { settingsApi } from '../../src/core/api/settingsApi';
import { usersApi } from '../../src/core/api/usersApi';
import { useAuthStore } from '../../src/core/authStore';
import { env } from '../../src/core/env';
import { accessTokenMsRemaining } from '../../src/core/jwt';
import { giftsApi } from '../../src/live/giftsApi';
import { liveApi } from '../../src/live/liveApi';
import { verificationApi } from '../../src/live/verificationApi';
import { chatApi } from '../../src/messaging/chatApi';
import {
  contactApi,
  moderationApi,
  notificationsApi,
  reviewsApi,
  socialApi,
} from '../../src/people/peopleApi';
import { packageList, paymentsApi } from '../../src/wallet/paymentsApi';
import { walletApi } from '../../src/wallet/walletApi';
import { fakeDateOnly } from '../clock';
import { withMultipartForwarding } from '../mocks/multipartForward';
import { signOutForTest } from '../session';
import { SEEDED_PASSWORD } from './seeds';
import { startStandin, type Standin } from './standin';

/**
 * Set in `beforeAll`, so it is undefined while Jest collects the tests. Helpers and table rows
 * reach it through functions that run later.
 */
let standin: Standin;
/**
 * Copied when the module loads, before `beforeAll` overwrites these three addresses, so `afterAll`
 * can put them back.
 */
const saved = { apiUrl: env.apiUrl, apiBase: env.apiBase, socketUrl: env.socketUrl };

beforeAll(async () => {
  // No port is given, so the server takes a free one on 127.0.0.1. The addresses are known only
  // once this resolves, which is why `env` is filled in afterwards.
  standin = await startStandin({ seed: 'small' });
  // Changes the shared `env` object in place, so app modules that import it read the new
  // addresses. `apiUrl` and `apiBase` both get the address ending in "/api", while the socket
  // address is the bare origin.
  Object.assign(env, {
    apiUrl: standin.apiUrl,
    apiBase: standin.apiUrl,
    socketUrl: standin.socketUrl,
  });
});
afterAll(async () => {
  // Restored before the server closes, so the addresses are back even if closing fails.
  Object.assign(env, saved);
  // Closing also clears pending ring timers and destroys open connections. A kept-alive connection
  // or a waiting timer could otherwise hold up the end of the run.
  await standin.close();
});

withMultipartForwarding();

/**
 * Signs in through the app's own login call, then stores the answer so that later API calls carry
 * this person's session. A refused login throws before `setAuth`, so the store never receives a
 * failed result.
 */
async function signIn(email: string, password = SEEDED_PASSWORD) {
  signOutForTest();
  const result = await authApi.login({ email, password });
  useAuthStore.getState().setAuth(result);
  return result;
}

/**
 * Looks the person up at each call and throws for an address no one signs in with, so a typing
 * mistake fails by name instead of sending an undefined id.
 */
const id = (email: string) => standin.person(email).id;
/**
 * Takes both shapes the lists use: the person directly, or a row that wraps the person in `user`.
 * The wrapped name wins, so { user: { displayName: 'Meera Iyer' } } gives 'Meera Iyer'.
 */
const names = (items: { displayName?: string; user?: { displayName?: string } }[]) =>
  items.map((item) => item.user?.displayName ?? item.displayName);

// These tests share one session and one world, and their order matters: the table expects the
// seeded counts, such as one unread notification, and the write test after it changes them.
describe('signed in as a seeded person', () => {
  beforeAll(() => signIn('asha@velmora.test'));

  // A function because the world does not exist yet when the table is built. If the seed held no
  // conversation between the two, reading `id` would throw and fail the row that asked.
  const meeraChat = () =>
    standin.world.conversationBetween(id('asha@velmora.test'), id('meera@velmora.test'))!.id;
  const meeraLive = () =>
    [...standin.world.lives.values()].find((l) => l.hostId === id('meera@velmora.test'))!.id;

  // Each row holds a title, a call and a check on its answer. Jest builds the table before
  // `beforeAll` runs, so rows pass functions rather than started requests. The check takes `never`
  // so that each row can declare its own answer type.
  test.each<[string, () => Promise<unknown>, (answer: never) => void]>([
    [
      'the current user',
      () => fetchCurrentUser(),
      (u: { displayName: string; email: string }) =>
        expect(u).toMatchObject({
          displayName: 'Asha Rao',
          email: 'asha@velmora.test',
          role: 'user',
        }),
    ],
    [
      'a discover page',
      () => usersApi.search({ limit: 4, page: 1 }),
      (p: { items: { avatarUrl: string }[]; hasNext: boolean }) => {
        // The limit is four, so four items together with `hasNext` mean the seed holds more people
        // than one page shows.
        expect(p.items).toHaveLength(4);
        expect(p.hasNext).toBe(true);
        expect(p.items.every((u) => u.avatarUrl.startsWith(`${standin.url}/media/`))).toBe(true);
      },
    ],
    [
      'a name search',
      () => usersApi.searchContacts('mee'),
      (a: { items: never[] }) => expect(names(a.items)).toEqual(['Meera Iyer']),
    ],
    [
      'the top-rated hosts',
      () => usersApi.topRatedHosts({ limit: 20 }),
      (a: { items: never[] }) =>
        expect(names(a.items).slice(0, 2)).toEqual(['Zoya Khan', 'Meera Iyer']),
    ],
    [
      'a person',
      () => usersApi.getById(id('meera@velmora.test')),
      (u: Record<string, unknown>) =>
        expect(u).toMatchObject({
          displayName: 'Meera Iyer',
          role: 'host',
          gallery: [],
          distanceKm: expect.any(Number),
        }),
    ],
    [
      'the unread badges',
      () => usersApi.badges(),
      (b: unknown) =>
        expect(b).toEqual({
          notifications: 1,
          unreadNotifications: 1,
          messages: 1,
          unreadMessages: 1,
        }),
    ],
    [
      'the own location',
      () => usersApi.getLocation(),
      (l: unknown) => expect(l).toMatchObject({ hasLocation: true, city: 'Bengaluru' }),
    ],
    [
      'the settings',
      () => settingsApi.get(),
      (s: { rates: unknown; announcements: unknown[] }) => {
        expect(s.rates).toMatchObject({ liveChatPerMessage: 2 });
        expect(s.announcements).toHaveLength(1);
      },
    ],
    [
      'the figures',
      () => settingsApi.stats(),
      (s: unknown) => expect(s).toMatchObject({ liveStreams: 2, onlineUsers: expect.any(Number) }),
    ],
    [
      'the popular hosts',
      () => settingsApi.popularHosts(),
      (a: { items: never[] }) => expect(names(a.items)).toEqual(['Meera Iyer', 'Zoya Khan']),
    ],
    [
      'the matches',
      () => socialApi.matches({ limit: 50 }),
      (p: { items: never[] }) => expect(names(p.items)).toEqual(['Meera Iyer']),
    ],
    [
      'the likes',
      () => socialApi.likes({ limit: 50 }),
      (p: { items: never[] }) => expect(names(p.items)).toEqual(['Priya Nair', 'Meera Iyer']),
    ],
    [
      'the inbox',
      () => notificationsApi.list({ limit: 50 }),
      (p: { items: { type: string; isRead: boolean }[] }) =>
        expect(p.items.map((n) => [n.type, n.isRead])).toEqual([
          ['like', false],
          ['match', true],
        ]),
    ],
    [
      'the unread notification count',
      () => notificationsApi.unreadCount(),
      (a: unknown) => expect(a).toEqual({ count: 1 }),
    ],
    [
      'the conversations',
      () => chatApi.listConversations({ limit: 50 }),
      (p: { items: { unreadCount: number; lastMessage?: { text?: string } }[] }) =>
        expect(p.items.map((c) => [c.unreadCount, c.lastMessage?.text])).toEqual([
          [1, 'Going live at 8 🎶'],
          [0, 'Hey Priya!'],
        ]),
    ],
    [
      "a conversation's messages",
      () => chatApi.getMessages(meeraChat(), { page: 1, limit: 40 }),
      (p: { items: { text?: string }[]; hasNext: boolean }) => {
        // Oldest first: the last text here is the one the conversation list shows as the latest
        // message.
        expect(p.items.map((m) => m.text)).toEqual([
          'Loved your set yesterday!',
          'Thank you! Join again tonight?',
          'Going live at 8 🎶',
        ]);
        // Three messages fit in a page of forty, so there is nothing further to load.
        expect(p.hasNext).toBe(false);
      },
    ],
    [
      'the call history',
      () => callsApi.history({ limit: 50 }),
      (p: {
        /**
         * The duration is optional because a missed call has none: the first row reads undefined,
         * the ended call 312.
         */
        items: { status: string; caller?: { displayName?: string }; durationSec?: number }[];
      }) =>
        expect(p.items.map((c) => [c.status, c.caller?.displayName, c.durationSec])).toEqual([
          ['missed', 'Nikhil Joshi', undefined],
          ['ended', 'Asha Rao', 312],
        ]),
    ],
    [
      'the incoming calls',
      () => callsApi.incoming(),
      (a: unknown) => expect(a).toEqual({ items: [] }),
    ],
    ['the active calls', () => callsApi.active(), (a: unknown) => expect(a).toEqual({ items: [] })],
    [
      'the live list',
      () => liveApi.list({ limit: 20 }),
      (p: {
        items: {
          title: string;
          host?: { displayName?: string };
          viewerCount: number;
          likeCount: number;
        }[];
      }) =>
        expect(
          p.items.map((l) => [l.title, l.host?.displayName, l.viewerCount, l.likeCount]),
        ).toEqual([
          ['Evening ragas', 'Meera Iyer', 2, 128],
          ['Guitar requests', 'Kabir Singh', 1, 42],
        ]),
    ],
    [
      'a live stream',
      () => liveApi.get(meeraLive()),
      (l: unknown) => expect(l).toMatchObject({ title: 'Evening ragas', status: 'live' }),
    ],
    [
      "a live stream's chat",
      () => liveApi.listChat(meeraLive(), { limit: 40 }),
      (p: { messages: { message: string; user?: { displayName?: string } }[] }) =>
        expect(p.messages.map((m) => [m.user?.displayName, m.message])).toEqual([
          ['Nikhil Joshi', 'Hello from the front row!'],
        ]),
    ],
    [
      'a preview token',
      () => liveApi.previewToken(meeraLive()),
      (t: unknown) =>
        expect(t).toEqual({ token: expect.any(String), livekitUrl: expect.stringMatching(/^ws:/) }),
    ],
    [
      'the co-live invitations',
      () => liveApi.coliveIncoming(),
      (a: unknown) => expect(a).toEqual({ items: [] }),
    ],
    [
      'the balances',
      () => walletApi.get(),
      (w: unknown) => expect(w).toEqual({ diamonds: 50, gold: 0 }),
    ],
    [
      'the diamond ledger',
      () => walletApi.diamondTransactions({ page: 1, limit: 30 }),
      (p: { items: unknown[] }) =>
        expect(p.items).toEqual([
          expect.objectContaining({
            reason: 'welcome_gift',
            direction: 'credit',
            amount: 50,
            balanceAfter: 50,
          }),
        ]),
    ],
    [
      'the gold ledger',
      () => walletApi.goldTransactions({ page: 1, limit: 30 }),
      (p: { items: unknown[] }) => expect(p.items).toEqual([]),
    ],
    [
      'the packs',
      () => paymentsApi.packages(),
      (a: never) => {
        const packs = packageList(a);
        expect(packs.map((p) => [p.id, p.diamonds, p.price])).toHaveLength(4);
        // Comparing the whole filtered list also proves there is exactly one popular pack; a
        // second would make the array longer and fail.
        expect(packs.filter((p) => p.popular).map((p) => p.id)).toEqual(['pack-550']);
      },
    ],
    [
      "a host's reviews",
      () => reviewsApi.listForHost(id('meera@velmora.test')),
      (p: { items: { rating: number }[] }) =>
        expect(p.items.map((r) => r.rating).sort()).toEqual([4, 5]),
    ],
    [
      'the own review of a host',
      () => reviewsApi.mineForHost(id('meera@velmora.test')),
      (r: unknown) => expect(r).toMatchObject({ rating: 5, text: 'Beautiful voice' }),
    ],
    [
      'the host application prompts',
      () => verificationApi.instructions(),
      (a: { category: string }[]) =>
        expect(a.map((i) => i.category)).toEqual(['selfie', 'selfie', 'selfie', 'video']),
    ],
    [
      'the own host application',
      () => verificationApi.me(),
      (r: unknown) => expect(r).toMatchObject({ status: 'pending' }),
    ],
    ['the gifts', () => giftsApi.list(), (a: unknown[]) => expect(a).toHaveLength(3)],
    [
      'the blocked people',
      () => moderationApi.listBlocks({ limit: 50 }),
      (p: { items: unknown[] }) => expect(p.items).toEqual([]),
    ],
    [
      'the own inquiries',
      () => contactApi.list(),
      (p: { items: unknown[] }) => expect(p.items).toEqual([]),
    ],
    [
      'a device registration',
      () =>
        devicesApi.register({
          pushToken: 'ExponentPushToken[x]',
          platform: 'android',
          deviceId: 'dev-1',
        }),
      (d: unknown) =>
        expect(d).toMatchObject({ deviceId: 'dev-1', pushToken: 'ExponentPushToken[x]' }),
    ],
  ])('%s', async (_name, call, check) => {
    // A rejected call fails the row before its check runs. The cast only satisfies the compiler,
    // since the check is typed to take `never`; the answer's real shape is tested by the
    // assertions.
    check((await call()) as never);
  });

  // Runs after the table because it changes what the table reads: the bio, the empty inquiry list
  // and the unread count.
  test('writes come back in the next read', async () => {
    await usersApi.updateMe({ bio: 'New here' });
    await contactApi.submit({
      subject: 'Hello',
      category: 'other',
      message: 'Just saying hello there',
    });
    await notificationsApi.markAllRead();
    // Reads through separate requests instead of trusting the answers to the writes, so it shows
    // the world kept them.
    expect((await fetchCurrentUser()).bio).toBe('New here');
    // The list was empty in the table, so exactly one item is expected. Another submission as Asha
    // earlier in this file would break this.
    expect((await contactApi.list()).items).toEqual([
      expect.objectContaining({ subject: 'Hello', status: 'open' }),
    ]);
    // Down from the one unread notification the table saw.
    expect((await usersApi.badges()).notifications).toBe(0);
  });
});

// Uses the same server and world as the tests above, so accounts and request records carry over.
// Each test therefore sets up its own session.
describe('sign-in and sessions through the app client', () => {
  test('a wrong password is refused with the message the login screen shows', async () => {
    signOutForTest();
    // `me` also answers 401 for a missing account, so the message is checked as well as the
    // status.
    await expect(
      authApi.login({ email: 'asha@velmora.test', password: 'wrong' }),
    ).rejects.toMatchObject({
      name: 'ApiError',
      status: 401,
      message: 'Invalid email or password',
    });
  });

  test('a registration with a photo signs the new person in, with a photo the server serves', async () => {
    signOutForTest();
    const result = await authApi.register({
      email: 'New.Person@velmora.test ',
      username: 'newperson',
      displayName: 'New Person',
      password: 'secret1',
      country: 'India',
      gender: 'female',
      avatar: { uri: 'file:///photo.jpg' },
    });
    expect(result.user).toMatchObject({ email: 'new.person@velmora.test', username: 'newperson' });
    // Access tokens last 15 minutes by default, 900,000 ms. Asking for more than 840,000 ms leaves
    // a minute for the test itself to run.
    expect(accessTokenMsRemaining(result.accessToken)).toBeGreaterThan(14 * 60_000);
    const photo = await axios.get(String(result.user.avatarUrl), { responseType: 'arraybuffer' });
    // PNG although the file was named .jpg: `serveMedia` draws a solid PNG for a key that has no
    // stored bytes.
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are read
    // and the first is skipped.
    expect(Buffer.from(photo.data).subarray(1, 4).toString()).toBe('PNG');
    await expect(
      authApi.login({ email: 'new.person@velmora.test', password: 'secret1' }),
    ).resolves.toBeTruthy();
    // The username differs from the first registration's, so the conflict can only come from the
    // address. It needs the account created above.
    await expect(
      authApi.register({
        email: 'new.person@velmora.test',
        username: 'other1',
        displayName: 'Other',
        password: 'abc',
        country: 'India',
        gender: 'male',
        avatar: { uri: 'file:///a.jpg' },
      }),
    ).rejects.toMatchObject({ status: 409, message: 'This email is already registered' });
  });

  test('an expired access token is renewed once by the client and the request goes through', async () => {
    await signIn('ravi@velmora.test');
    // Keeps the old pair of tokens, to compare with the renewed pair and to try the spent refresh
    // token again.
    const before = useAuthStore.getState();
    // Must follow the sign-in, as only tokens already handed out are expired.
    standin.expireAccessTokens();
    // The request record covers the whole file, so the test counts from here instead of expecting
    // a total of one. Recorded paths leave out "/api".
    const refreshesBefore = standin.requests.filter((r) => r.path === '/auth/refresh').length;

    // Sent together so that both carry the expired token and need a renewal at the same moment.
    const [badges, wallet] = await Promise.all([usersApi.badges(), walletApi.get()]);

    expect(badges.messages).toBe(1);
    expect(wallet.diamonds).toBe(50);
    // Two refused requests, one refresh. A refresh token works once, so a second refresh with the
    // same token would be refused.
    expect(standin.requests.filter((r) => r.path === '/auth/refresh').length).toBe(
      refreshesBefore + 1,
    );
    const after = useAuthStore.getState();
    expect(after.accessToken).not.toBe(before.accessToken);
    // The refresh token is replaced along with the access token, so the client must store both or
    // its next renewal fails.
    expect(after.refreshToken).not.toBe(before.refreshToken);
    expect(accessTokenMsRemaining(after.accessToken)).toBeGreaterThan(14 * 60_000);
    // The refresh token that was used is spent: only the stored one renews (once the client
    // may start a refresh again).
    await expect(authApi.refresh(before.refreshToken!)).rejects.toMatchObject({ status: 401 });
    // Moves the clock on by the client's full refresh window instead of waiting for it to pass.
    fakeDateOnly(Date.now() + REFRESH_WINDOW_MS);
    try {
      // Takes no argument: it renews with the stored refresh token, which shows that trying the
      // spent one did not end the session.
      await expect(refreshAccessToken()).resolves.toEqual(expect.any(String));
    } finally {
      // In `finally`, so a failed expectation cannot leave the shifted date in place for whatever
      // runs next.
      jest.useRealTimers();
    }
  });
});
