/**
 * Lists whose length the server decides, each fed 10,000 entries: a list draws about a screenful
 * of rows, not all of them. The rows drawn per list are printed.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../src/core/authStore';
import { withRestServer } from '../loopback';
import { liveKitFake } from '../mocks/livekit';
import type { Reply } from '../server';
import { signInForTest } from '../session';
import { renderScreen, type ScreenName, serveEmpty } from './listScreens';

// A phone-sized window for the lists (under jest every view measures 0 and a list would draw all).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../mocks/flashListLayout'),
);
// These packages are replaced by the test mocks, so the screens that import them can load under
// Jest. Each factory requires its mock itself, as it runs ahead of the file's imports.
jest.mock('@livekit/react-native-webrtc', () => require('../mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../mocks/livekit').clientModule);
jest.mock('react-native-razorpay', () => require('../mocks/razorpay'));

const server = withRestServer();
let app: ReturnType<typeof renderScreen> | undefined;

/**
 * Far above `SCREENFUL`, so a list that draws everything cannot pass by chance.
 */
const N = 10_000;
/** About a screenful: what fits in the window and the list's look-ahead, with room to spare. */
const SCREENFUL = 50;
/**
 * Computed once, so all entries that use it carry the same time, one minute before the file was
 * loaded.
 */
const AGO = new Date(Date.now() - 60_000).toISOString();

/**
 * Calls `make` with 0 to 9,999. The index goes into ids and labels, which keeps every entry
 * distinct.
 */
const many = (make: (i: number) => object) => Array.from({ length: N }, (_, i) => make(i));
/**
 * The whole 10,000 arrive as one page, with `hasNext` false, so the length does not depend on the
 * list asking for more.
 */
const page = (items: unknown[]) => ({ data: { items, page: 1, hasNext: false } });
/**
 * Takes the label first and returns the maker that `many` calls: `person('Host')(0)` gives id
 * "host-0" and name "Host 0".
 */
const person = (label: string) => (i: number) => ({
  id: `${label.toLowerCase()}-${i}`,
  displayName: `${label} ${i}`,
  isOnline: true,
});
/**
 * Shared by two cases that draw it differently: the wallet shows "Reason 0", the transactions
 * screen "+1 · Reason 0".
 */
const ledger = many((i) => ({
  id: `t${i}`,
  reason: `Reason ${i}`,
  direction: 'credit',
  amount: 1,
  balanceAfter: i,
  createdAt: AGO,
}));

type Case = {
  list: string;
  screen: ScreenName;
  /**
   * Laid over the empty defaults by `serveEmpty`. Each is a single reply, so it is repeated for
   * every request to its route.
   */
  answers: Record<string, Reply>;
  /** The text one drawn row shows, and the first row's. */
  row: RegExp;
  /**
   * Waited for before counting, as proof that the long answer has reached the screen.
   */
  first: string;
  /**
   * Needed where the list is not on the part of the screen shown first.
   */
  open?: () => void;
};

/**
 * The patterns are anchored so that one drawn entry matches once: `/^Note \d+$/` matches the title
 * "Note 0" but not the body "b". Packs are numbered from 1, since `diamonds` is `i + 1`, so the
 * first reads "1◆". The co-host case waits for "Host 1", because entry 0 is stream L0, the very
 * room its panel is opened for.
 */
const CASES: Case[] = [
  {
    list: 'notifications',
    screen: 'notifications',
    answers: {
      'GET /notifications': page(
        many((i) => ({ _id: `n${i}`, title: `Note ${i}`, body: 'b', createdAt: AGO })),
      ),
    },
    row: /^Note \d+$/,
    first: 'Note 0',
  },
  {
    list: 'call history',
    screen: 'callHistory',
    answers: {
      'GET /calls/history': page(
        many((i) => ({
          id: `c${i}`,
          type: 'audio',
          status: 'ended',
          callerId: 'me',
          callee: { id: `u${i}`, displayName: `Callee ${i}` },
          createdAt: AGO,
        })),
      ),
    },
    row: /^Callee \d+$/,
    first: 'Callee 0',
  },
  {
    list: 'live list',
    screen: 'live',
    answers: {
      'GET /live': page(
        many((i) => ({
          id: `L${i}`,
          title: `Stream ${i}`,
          status: 'live',
          hostId: `h${i}`,
          host: { id: `h${i}`, displayName: `Host ${i}` },
          viewerCount: 1,
        })),
      ),
    },
    row: /^Stream \d+$/,
    first: 'Stream 0',
  },
  {
    list: 'wallet packs',
    screen: 'wallet',
    answers: {
      'GET /payments/packages': {
        data: { packages: many((i) => ({ id: `p${i}`, diamonds: i + 1, price: 10 + i })) },
      },
    },
    row: /◆$/,
    first: '1◆',
  },
  {
    list: 'wallet activity',
    screen: 'wallet',
    answers: { 'GET /wallet/diamonds/transactions': page(ledger) },
    row: /^Reason \d+$/,
    first: 'Reason 0',
  },
  {
    list: 'transactions',
    screen: 'transactions',
    answers: { 'GET /wallet/diamonds/transactions': page(ledger) },
    row: /^\+1 · Reason \d+$/,
    first: '+1 · Reason 0',
  },
  {
    list: 'home popular hosts',
    screen: 'home',
    answers: { 'GET /settings/popular-hosts': { data: { items: many(person('Host')) } } },
    row: /^Host \d+$/,
    first: 'Host 0',
  },
  {
    list: 'blocked users',
    screen: 'blocked',
    answers: { 'GET /moderation/blocks': page(many(person('Blocked'))) },
    row: /^Blocked \d+$/,
    first: 'Blocked 0',
  },
  {
    list: 'matches',
    screen: 'matches',
    answers: { 'GET /social/matches': page(many(person('Match'))) },
    row: /^Match \d+$/,
    first: 'Match 0',
  },
  {
    list: 'likes',
    screen: 'matches',
    answers: { 'GET /social/likes': page(many(person('Liker'))) },
    row: /^Liker \d+$/,
    first: 'Liker 0',
    // The likes are behind their own tab on the matches screen, so it is pressed before their
    // first row is looked for.
    open: () => fireEvent.press(screen.getByText('Likes you')),
  },
  {
    list: 'add-participant picker',
    screen: 'addParticipant',
    answers: { 'GET /users': page(many(person('Person'))) },
    row: /^Person \d+$/,
    first: 'Person 0',
  },
  {
    list: 'live viewers',
    screen: 'liveViewers',
    answers: {
      'GET /live/L0/viewers': { data: { viewerCount: N, viewers: many(person('Viewer')) } },
    },
    row: /^Viewer \d+$/,
    first: 'Viewer 0',
  },
  {
    list: 'co-host invitations',
    screen: 'coliveInvite',
    answers: {
      'GET /live': page(
        many((i) => ({
          id: `L${i}`,
          title: `Stream ${i}`,
          status: 'live',
          hostId: `h${i}`,
          host: { id: `h${i}`, displayName: `Host ${i}` },
        })),
      ),
    },
    row: /^Host \d+$/,
    first: 'Host 1',
  },
  {
    list: 'live chat',
    screen: 'liveChat',
    answers: {
      'GET /live/L0/chat': {
        data: {
          messages: many((i) => ({
            id: `m${i}`,
            message: `Line ${i}`,
            user: { displayName: 'Asha' },
          })),
        },
      },
    },
    row: /^Asha: Line \d+$/,
    first: 'Asha: Line 0',
  },
  {
    list: 'group-call picker',
    screen: 'groupCall',
    answers: { 'GET /users': page(many(person('Person'))) },
    row: /^Person \d+$/,
    first: 'Person 0',
  },
];

beforeAll(() => useAuthStore.ready);

// Each case starts from a fresh LiveKit fake and a new sign-in, because both are shared by the
// whole file.
beforeEach(() => {
  liveKitFake.reset();
  signInForTest();
});

// Takes the screen down after a failed case too, so its 10,000 entries are not still mounted when
// the next one draws.
afterEach(() => {
  app?.done();
  app = undefined;
});

test.each(CASES)('$list draws about a screenful of 10000 rows', async (c) => {
  // Answers have to be in place before the screen is rendered, since its reads start then and a
  // route without one gets a 404.
  serveEmpty(server, c.answers);
  app = renderScreen(c.screen);
  await app.settled();
  c.open?.();
  expect(await screen.findByText(c.first)).toBeTruthy();
  // Settles a second time because `open` may have started another read or brought in a list that
  // has yet to be laid out; counting earlier could catch it half drawn.
  await app.settled();

  // The screen handed all of them to its list (packs go two to a row).
  const lengths = screen.UNSAFE_getAllByType(FlashList).map((l) => (l.props.data ?? []).length);
  // A screen can hold several lists, so the longest one counts. Half of N is the bound because
  // 10,000 packs at two to a row make 5,000 list entries. Without this check, a list that was
  // given only a few entries would pass the limit below.
  expect(Math.max(...lengths)).toBeGreaterThanOrEqual(N / 2);

  // `queryAllByText` returns an empty array when nothing matches, so a blank list reaches the
  // lower bound below instead of throwing here.
  const drawn = screen.queryAllByText(c.row).length;
  console.log(`rows drawn for ${N} items: ${c.list} ${drawn}`);
  // Guards the other side: a list that draws next to nothing would satisfy the upper limit without
  // showing that it works.
  expect(drawn).toBeGreaterThanOrEqual(3);
  expect(drawn).toBeLessThanOrEqual(SCREENFUL);
});
