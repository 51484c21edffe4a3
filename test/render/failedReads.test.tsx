/**
 * Each list read of the screens fails in turn: the screen shows the error with "Try again" (the
 * whole error view, or one line inside its section), never the text it shows for no data; the
 * retry loads the read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../src/core/authStore';
import { withRestServer } from '../loopback';
import { liveKitFake } from '../mocks/livekit';
import type { Reply } from '../server';
import { signInForTest } from '../session';
import { renderScreen, type ScreenName, serveEmpty } from './listScreens';

// The factories call `require` themselves because Jest runs these mocks before the imports above
// are evaluated.
jest.mock('@livekit/react-native-webrtc', () => require('../mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../mocks/livekit').clientModule);
jest.mock('react-native-razorpay', () => require('../mocks/razorpay'));

const server = withRestServer();
/**
 * Kept outside the test so that `afterEach` can take the screen down even when an assertion
 * throws.
 */
let app: ReturnType<typeof renderScreen> | undefined;

/**
 * `body` is sent as it stands, without the success envelope. Cases whose `error` is "Not for you"
 * expect this message itself on screen; the others expect the screen's own wording. The test also
 * needs a 403 not to be re-sent automatically, since a second request would already get the loaded
 * answer.
 */
const REFUSED: Reply = { status: 403, body: { success: false, message: 'Not for you' } };
const AGO = new Date(Date.now() - 60_000).toISOString();
/**
 * One complete page: with `hasNext` false there is no second page to ask for, which would disturb
 * the request count.
 */
const page = (items: unknown[]) => ({ data: { items, page: 1, hasNext: false } });
const one = (displayName: string) => page([{ id: 'p1', displayName, isOnline: true }]);

/**
 * One row of the table: a single read that fails once on one screen while the screen's other reads
 * succeed with empty answers.
 */
type Case = {
  read: string;
  screen: ScreenName;
  /**
   * Written as "METHOD /path" without a query, the key under which the server stores answers and
   * counts calls.
   */
  route: string;
  /** What the route answers once the retry asks again. */
  loaded: Reply;
  /** The error's text, and the text the screen shows for no data, which must not show. */
  error: string;
  /**
   * Left out where there is no such text to check, as for the popular hosts on Home.
   */
  empty?: string;
  /** Seen once the retry has loaded the read. */
  shown: string;
  /**
   * Brings up the part of the screen that shows the read when it is not the one shown first.
   */
  open?: () => void;
};

/**
 * Several cases share a route but not a screen: `GET /users` feeds Home, the add-participant
 * search and the group call, and each has to handle the failure itself. The ledger cases also
 * check the sign: a credit of 5 reads "+5 · gift", a debit of 9 reads "-9 · payout".
 */
const CASES: Case[] = [
  {
    read: 'notifications',
    screen: 'notifications',
    route: 'GET /notifications',
    loaded: page([{ _id: 'n1', title: 'Note', body: 'b', createdAt: AGO }]),
    error: 'Could not load notifications',
    empty: "You're all caught up",
    shown: 'Note',
  },
  {
    read: 'call history',
    screen: 'callHistory',
    route: 'GET /calls/history',
    loaded: page([{ id: 'c1', callerId: 'me', callee: { id: 'u1', displayName: 'Ann' } }]),
    error: 'Not for you',
    empty: 'No calls yet',
    shown: 'Ann',
  },
  {
    read: 'live list',
    screen: 'live',
    route: 'GET /live',
    loaded: page([{ id: 'L1', title: 'Stream', status: 'live', hostId: 'h1' }]),
    error: 'Not for you',
    empty: 'No one is live',
    shown: 'Stream',
  },
  {
    read: 'wallet balance',
    screen: 'wallet',
    route: 'GET /wallet',
    loaded: { data: { diamonds: 77 } },
    error: 'Could not load wallet',
    empty: 'Diamonds',
    shown: '77',
  },
  {
    read: 'wallet packs',
    screen: 'wallet',
    route: 'GET /payments/packages',
    loaded: { data: { packages: [{ id: 'p1', diamonds: 500, price: 499 }] } },
    error: 'Not for you',
    empty: 'No packages',
    shown: '500◆',
  },
  {
    read: 'wallet recent activity',
    screen: 'wallet',
    route: 'GET /wallet/diamonds/transactions',
    loaded: page([{ id: 't1', reason: 'gift', direction: 'credit', amount: 5 }]),
    error: 'Not for you',
    empty: 'No transactions yet.',
    shown: 'gift',
  },
  {
    read: 'diamond ledger',
    screen: 'transactions',
    route: 'GET /wallet/diamonds/transactions',
    loaded: page([{ id: 't1', reason: 'gift', direction: 'credit', amount: 5 }]),
    error: 'Not for you',
    empty: 'No transactions',
    shown: '+5 · gift',
  },
  {
    read: 'gold ledger',
    screen: 'transactions',
    route: 'GET /wallet/gold/transactions',
    loaded: page([{ id: 'g1', reason: 'payout', direction: 'debit', amount: 9 }]),
    error: 'Not for you',
    empty: 'No transactions',
    shown: '-9 · payout',
    // A function, because `screen` has nothing to press while the table is being built.
    open: () => fireEvent.press(screen.getByText('Gold')),
  },
  {
    read: 'home popular hosts',
    screen: 'home',
    route: 'GET /settings/popular-hosts',
    loaded: { data: { items: [{ id: 'h1', displayName: 'Kiran' }] } },
    error: 'Could not load popular',
    shown: 'Kiran',
  },
  {
    read: 'home people list',
    screen: 'home',
    route: 'GET /users',
    loaded: one('Ravi'),
    error: 'Not for you',
    empty: 'No one online yet — check Discover.',
    shown: 'Ravi',
  },
  {
    read: 'blocked users',
    screen: 'blocked',
    route: 'GET /moderation/blocks',
    loaded: one('Blocked Bo'),
    error: 'Not for you',
    empty: 'No blocked users',
    shown: 'Blocked Bo',
  },
  {
    read: 'matches',
    screen: 'matches',
    route: 'GET /social/matches',
    loaded: one('Mira'),
    error: 'Not for you',
    empty: 'No matches yet',
    shown: 'Mira',
  },
  {
    read: 'likes',
    screen: 'matches',
    route: 'GET /social/likes',
    loaded: one('Lee'),
    error: 'Not for you',
    empty: 'No likes yet',
    shown: 'Lee',
    open: () => fireEvent.press(screen.getByText('Likes you')),
  },
  {
    read: 'add-participant search',
    screen: 'addParticipant',
    route: 'GET /users',
    loaded: one('Bea'),
    error: 'Not for you',
    empty: 'No users found',
    shown: 'Bea',
  },
  {
    read: 'group-call people',
    screen: 'groupCall',
    route: 'GET /users',
    loaded: one('Cy'),
    error: 'Not for you',
    empty: 'No users found',
    shown: 'Cy',
  },
];

beforeAll(() => useAuthStore.ready);

// The LiveKit fake is shared by all cases, so it is reset before each one.
beforeEach(() => {
  liveKitFake.reset();
  signInForTest();
});

afterEach(() => {
  // `app` is undefined if rendering itself threw, hence the optional call; clearing it afterwards
  // keeps the next case from closing an old screen.
  app?.done();
  app = undefined;
});

test.each(CASES)('a failed $read shows the error, not its empty text', async (c) => {
  // The two answers form a queue. The server removes the first when it is used and keeps the last,
  // so request one gets the 403 and every later one gets `loaded`. The case's route overrides the
  // empty default for the same key.
  serveEmpty(server, { [c.route]: [REFUSED, c.loaded] });
  app = renderScreen(c.screen);
  await app.settled();
  c.open?.();

  // `findByText` rejects when several elements match, so this also checks that the error appears
  // just once.
  expect(await screen.findByText(c.error)).toBeTruthy();
  if (c.empty) expect(screen.queryByText(c.empty)).toBeNull();
  const retries = screen.getAllByText('Try again');
  // Exactly one retry button shows that the failure stayed with its own read, even on a screen
  // such as the wallet that makes several.
  expect(retries).toHaveLength(1);

  fireEvent.press(retries[0]);
  // The loaded text may appear more than once on a screen, so any positive number of matches will
  // do.
  expect((await screen.findAllByText(c.shown)).length).toBeGreaterThan(0);
  await app.settled();
  expect(screen.queryByText(c.error)).toBeNull();
  expect(screen.queryByText('Try again')).toBeNull();
  // One refused request and one retry. A higher count would mean that something other than the
  // button asked again.
  expect(server.calls(c.route)).toHaveLength(2);
  // Lets leftover updates finish inside act before `afterEach` takes the screen down.
  await act(async () => undefined);
});
