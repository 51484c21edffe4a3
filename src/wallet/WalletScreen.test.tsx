/*
 * Drives the wallet screen as a user would, against a fake REST server and a fake Razorpay module,
 * and checks three outcomes: the text on screen, the requests sent and the alerts raised. The
 * setup before a test signs in a user and answers the wallet, packs and ledger routes; a test then
 * replaces the routes it cares about before it mounts, since the first fetches start with the
 * mount. The purchase tests follow one path: order, checkout, verification, alert, fresh balance.
 * They stop it at different points to pin down which alert appears and whether anything is
 * verified or fetched again.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { PAID, razorpayFake } from '../../test/mocks/razorpay';
import { type AuthUser } from '../core/authStore';
import { signInForTest, signOutForTest, testUser } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { SkeletonRow } from '../ui/components/Skeleton';
import { WalletScreen } from './WalletScreen';

// Jest lifts this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name, which would not be set yet.
jest.mock('react-native-razorpay', () => require('../../test/mocks/razorpay'));

const rest = withRestServer();
/**
 * Shared by the mount helper, the tests that poll isFetching() and the cleanup; mountWallet()
 * replaces it.
 */
let client: QueryClient;
let alert: jest.SpyInstance;

const USER: AuthUser = { ...testUser, displayName: 'Asha', email: 'asha@example.com' };

/**
 * The two packs have different shapes on purpose. The first has a bonus and a price with its
 * currency, so it reads 500 + 50 = 550◆ and ₹499. The second has no bonus and carries its price in
 * priceInr, so it reads 1.0K◆ and ₹899.
 */
const PACKS = [
  { id: 'p500', diamonds: 500, bonus: 50, price: 499, currency: 'INR', popular: true },
  { id: 'p1000', diamonds: 1000, priceInr: 899 },
];
/**
 * Both spellings of the key and of the order id are present with different values, so the checkout
 * options show which one wins: keyId over razorpayKeyId, and orderId over providerOrderId.
 */
const ORDER = {
  id: 'pay-1',
  keyId: 'rzp_key',
  razorpayKeyId: 'rzp_other',
  orderId: 'order_9A',
  providerOrderId: 'order_other',
  amount: 49900,
  currency: '',
};

/**
 * The session and the profile route get the same user. If they differed, a profile fetch could
 * change the role in the middle of a test, and with it the sections on screen.
 */
function signIn(change: Partial<AuthUser> = {}) {
  const user = { ...USER, ...change };
  signInForTest({ user });
  rest.on('GET /auth/me', { data: user });
}

/**
 * The defaults are widened to unknown so that a test can pass malformed bodies without a cast. The
 * second transaction is broken by design: it has no reason, and its amount is a word.
 */
function serve({
  wallet = { diamonds: 1200, gold: 340 } as unknown,
  packs = PACKS as unknown,
} = {}) {
  rest.on('GET /wallet', { data: wallet });
  rest.on('GET /payments/packages', { data: { packages: packs } });
  rest.on('GET /wallet/diamonds/transactions', {
    data: {
      items: [
        {
          id: 't1',
          reason: 'purchase',
          direction: 'credit',
          amount: 550,
          createdAt: '2024-05-10T10:00:00Z',
        },
        { id: 't2', direction: 'debit', amount: 'lots' },
      ],
      page: 1,
      hasNext: false,
    },
  });
}

/**
 * Builds a new query client per mount, so nothing cached by an earlier test can hide a request
 * that this one counts. It does not wait for anything, which suits the tests that look at the
 * loading or error state.
 */
function mountWallet() {
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <WalletScreen />
    </QueryClientProvider>,
  );
}

/**
 * Waits for the brand text, which only the loaded list shows; the loading and error frames have
 * just the "Wallet" header. It then waits until no query is running, so that the request counts
 * read afterwards are final for the first load.
 */
async function renderWallet() {
  mountWallet();
  await screen.findByText('Velmora Wallet');
  await screen.findByText('Recent activity');
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/**
 * Takes the route alone, so it can be handed straight to map(), whose extra index and array
 * arguments are ignored.
 */
const calls = (route: string) => rest.calls(route).length;

// The order matters for the session: signing out comes first, then signIn() puts the default user
// in place. serve() comes last, and a test that needs other answers calls it again or overrides a
// single route before mounting.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  signOutForTest();
  razorpayFake.reset();
  signIn();
  serve();
});

afterEach(() => {
  alert.mockRestore();
  // The optional call covers a test that fails before its first mount, when there is no client
  // yet.
  client?.clear();
});

describe('what each user sees', () => {
  // The two booleans are whether the packs and whether the gold parts are expected. They vary
  // independently: a host has gold without packs, a plain user packs without gold, and an admin or
  // an approved user has both.
  test.each<[string, Partial<AuthUser>, boolean, boolean]>([
    ['a user sees packs only', {}, true, false],
    ['a host sees gold and the withdrawal, no packs', { role: 'host' }, false, true],
    ['an admin sees packs, gold and the withdrawal', { role: 'admin' }, true, true],
    ['an approved user sees packs, gold and the withdrawal', { isHostApproved: true }, true, true],
  ])('%s', async (_name, change, packs, gold) => {
    signIn(change);
    await renderWallet();
    expect(screen.getByText('Diamonds')).toBeTruthy();
    expect(screen.getByText('1.2K')).toBeTruthy();
    expect(screen.queryByText('Buy diamonds') !== null).toBe(packs);
    expect(screen.queryByText('550◆') !== null).toBe(packs);
    // Counting requests proves more than the missing title does: for a host the packs are not even
    // asked for, rather than fetched and hidden.
    expect(calls('GET /payments/packages')).toBe(packs ? 1 : 0);
    expect(screen.queryByText('Gold') !== null).toBe(gold);
    expect(screen.queryByText('340') !== null).toBe(gold);
    expect(screen.queryByText('Request withdrawal') !== null).toBe(gold);
    // The values are strings because they are read back from the URL's query; 20 is the screen's
    // RECENT_LIMIT.
    expect(rest.calls('GET /wallet/diamonds/transactions')[0].query).toEqual({
      page: '1',
      limit: '20',
    });
  });
});

describe('balances, packs and activity', () => {
  test('packs show their total diamonds and price; activity its sign and fallbacks', async () => {
    await renderWallet();
    expect(screen.getByText('550◆')).toBeTruthy();
    expect(screen.getByText('₹499')).toBeTruthy();
    expect(screen.getByText('1.0K◆')).toBeTruthy();
    expect(screen.getByText('₹899')).toBeTruthy();
    expect(screen.getByText('Popular')).toBeTruthy();
    expect(screen.getByText('+550')).toBeTruthy();
    expect(screen.getByText('purchase')).toBeTruthy();
    // No reason and an unreadable amount.
    expect(screen.getByText('txn')).toBeTruthy();
    // The amount 'lots' cannot be read as a number and counts as 0, while the sign comes from the
    // direction alone, so a debit still gets its minus.
    expect(screen.getByText('-0')).toBeTruthy();
  });

  test('missing or unreadable balances show 0; no packs and no activity show their empty texts', async () => {
    signIn({ role: 'admin' });
    serve({ wallet: { diamonds: 'many' }, packs: [] });
    rest.on('GET /wallet/diamonds/transactions', { data: { items: [], page: 1, hasNext: false } });
    await renderWallet();
    // One 0 is for diamonds, whose value is a word, and one for gold, which the answer lacks. The
    // admin role is what puts both balances on screen.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('No packages')).toBeTruthy();
    expect(screen.getByText('Diamond packs will appear here.')).toBeTruthy();
    expect(screen.getByText('No transactions yet.')).toBeTruthy();
  });

  // Only the first pack may survive. The others fail one condition each: no id, an object without
  // a usable id, an id of 257 characters, and diamond counts of 0, -5 and a word. The last three
  // have a bonus that makes the total positive, so they show that the count itself must be above
  // zero, not the sum.
  test('only packs with an id and a positive diamond count are offered; an `_id` is the id ordered', async () => {
    serve({
      packs: [
        { _id: 'p300', diamonds: 300, price: 299 },
        { diamonds: 400, price: 399 },
        { id: { $oid: 'p600' }, diamonds: 600, price: 599 },
        { id: 'p'.repeat(257), diamonds: 700, price: 699 },
        { id: 'p-zero', diamonds: 0, bonus: 800, price: 799 },
        { id: 'p-neg', diamonds: -5, bonus: 905, price: 899 },
        { id: 'p-text', diamonds: 'many', bonus: 950, price: 949 },
      ],
    });
    // A refusal ends the purchase right after the order request, which is enough to read the
    // package id that was sent.
    rest.on('POST /payments/purchase', {
      status: 400,
      body: { success: false, message: 'Sold out' },
    });
    await renderWallet();
    expect(screen.getByText('300◆')).toBeTruthy();
    // These are the labels the rejected packs would have had: 0 + 800 gives 800◆ and -5 + 905
    // gives 900◆.
    for (const label of ['400◆', '600◆', '700◆', '800◆', '900◆', '950◆']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    fireEvent.press(screen.getByText('300◆'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Payment failed', 'Sold out'));
    expect(rest.calls('POST /payments/purchase').map((r) => r.body)).toEqual([
      { packageId: 'p300' },
    ]);
  });

  test('while the activity loads it shows a placeholder, not "No transactions yet."', async () => {
    // The delay holds the ledger back while the balance and the packs arrive. The screen waits
    // only for those two, so it is already visible with one query still running.
    rest.on('GET /wallet/diamonds/transactions', {
      data: { items: [], page: 1, hasNext: false },
      delayMs: 400,
    });
    mountWallet();
    await screen.findByText('Recent activity');
    expect(client.isFetching()).toBe(1);
    expect(screen.queryByText('No transactions yet.')).toBeNull();
    expect(screen.UNSAFE_getAllByType(SkeletonRow)).toHaveLength(1);
    expect(await screen.findByText('No transactions yet.')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(SkeletonRow)).toHaveLength(0);
  });

  test('a failed balance shows the error view, whose retry loads it again', async () => {
    // The answers are used in order, one per request: the first load is refused and the retry gets
    // 7 diamonds. renderWallet() would not do here, since it waits for text that the error view
    // lacks.
    rest.on('GET /wallet', [
      { status: 400, body: { success: false, message: 'Bad' } },
      { data: { diamonds: 7 } },
    ]);
    mountWallet();
    expect(await screen.findByText('Could not load wallet')).toBeTruthy();
    // The error view sits in the same frame as the loading state, so the header stays above it.
    expect(screen.getByText('Wallet')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('7')).toBeTruthy();
    await waitFor(() => expect(client.isFetching()).toBe(0));
  });

  test('what is typed in the payout form stays while a refresh brings more packs above it', async () => {
    signIn({ role: 'admin' });
    await renderWallet();
    fireEvent.changeText(screen.getByPlaceholderText('Gold amount'), '12.5');
    // A third pack turns one row of packs into two, which pushes the form down by one place in the
    // list. The typed text survives only if the form's row keeps its key and is not mounted anew.
    rest.on('GET /payments/packages', {
      data: { packages: [...PACKS, { id: 'p2000', diamonds: 2000, price: 1499 }] },
    });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('2.0K◆')).toBeTruthy();
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.getByPlaceholderText('Gold amount').props.value).toBe('12.5');
  });

  test('pull to refresh fetches the balance, packs and activity again', async () => {
    await renderWallet();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Each route counts the first load plus the refresh.
    expect(
      ['GET /wallet', 'GET /payments/packages', 'GET /wallet/diamonds/transactions'].map(calls),
    ).toEqual([2, 2, 2]);
  });
});

describe('buying a pack', () => {
  const buy = (label = '550◆') => fireEvent.press(screen.getByText(label));

  test('order, checkout, verification, then the success alert and a fresh balance', async () => {
    rest.on('POST /payments/purchase', { data: ORDER });
    rest.on('POST /payments/pay-1/verify', { data: { credited: 550 } });
    // Holds the checkout open until the test lets it finish, which gives time to look at the
    // disabled cards. It does nothing until the checkout has opened and put the real resolver
    // here, so the wait for an opened checkout must come before the call.
    let release: () => void = () => undefined;
    const seenAtOpen: string[] = [];
    razorpayFake.respond(() => {
      // Takes a snapshot of the POST requests at the moment the checkout opens. Reading them after
      // the purchase could not show that the order came before the checkout and the verification
      // after it.
      seenAtOpen.push(...rest.requests.filter((r) => r.method === 'POST').map((r) => r.path));
      return new Promise((resolve) => (release = () => resolve(PAID)));
    });
    await renderWallet();

    buy();
    await waitFor(() => expect(razorpayFake.opened).toHaveLength(1));
    // Every card is disabled while the purchase runs.
    await waitFor(() => expect(screen.getByRole('button', { name: /1\.0K◆/ })).toBeDisabled());
    expect(seenAtOpen).toEqual(['/payments/purchase']);
    expect(razorpayFake.opened[0]).toEqual({
      key: 'rzp_key',
      amount: 49900,
      currency: 'INR',
      name: 'Velmora',
      description: 'Diamond top-up',
      order_id: 'order_9A',
      prefill: { email: 'asha@example.com', name: 'Asha' },
      theme: { color: '#ec4899' },
    });
    act(() => release());

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', 'Diamonds added to your wallet.'),
    );
    expect(rest.calls('POST /payments/purchase')[0].body).toEqual({ packageId: 'p500' });
    // The checkout's result goes to the server unchanged, as the proof of payment, under the
    // order's own payment id.
    expect(rest.calls('POST /payments/pay-1/verify').map((r) => r.body)).toEqual([PAID]);
    await waitFor(() => expect(calls('GET /wallet')).toBe(2));
    await waitFor(() => expect(calls('GET /wallet/diamonds/transactions')).toBe(2));
    await waitFor(() => expect(screen.getByRole('button', { name: /1\.0K◆/ })).toBeEnabled());
    // Counted after the cards are enabled again, when the purchase has ended, so that a late
    // second alert would be noticed.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // After the name come the step that prepares the fake checkout, the order the server returns,
  // the alert's title and text, and how often the checkout should have opened. That number is 1
  // when the checkout itself ended badly and 0 when the purchase stopped before it.
  test.each<[string, () => void, unknown, string, string, number]>([
    [
      'a cancelled checkout',
      () => razorpayFake.fail({ code: 0, description: 'Payment Cancelled' }),
      ORDER,
      'Payment cancelled',
      'No diamonds were added.',
      1,
    ],
    [
      'a failed checkout',
      () => razorpayFake.fail({ code: 1, description: 'Card declined by bank', source: 'bank' }),
      ORDER,
      'Payment failed',
      'Card declined by bank',
      1,
    ],
    [
      'a missing native module',
      () => razorpayFake.removeNativeModule(),
      ORDER,
      'Payment failed',
      'The Razorpay native module is not available. Run the app as a development build or a store build that contains it.',
      0,
    ],
    [
      'an order without amount',
      () => undefined,
      { ...ORDER, amount: undefined },
      'Payment failed',
      'Payment provider is not configured for this package.',
      0,
    ],
    [
      'an order with an empty key id',
      () => undefined,
      { ...ORDER, keyId: '' },
      'Payment failed',
      'Payment provider is not configured for this package.',
      0,
    ],
  ])('%s: one alert, nothing verified', async (_name, arrange, order, title, text, opened) => {
    rest.on('POST /payments/purchase', { data: order });
    arrange();
    await renderWallet();
    buy();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, text));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(razorpayFake.opened).toHaveLength(opened);
    expect(calls('POST /payments/pay-1/verify')).toBe(0);
    // A refetch would start shortly after the alert, so a count taken at once could miss it. The
    // pause of 50 ms gives it time to show up; the count must stay at the 1 of the first load, as
    // no money moved.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls('GET /wallet')).toBe(1);
  });

  const NOT_CONFIGURED = 'Payment provider is not configured for this package.';
  const notConfirmed = (paymentId: string) =>
    `Your payment was received but is not confirmed yet. Your diamonds will be added once it is. Payment ID: ${paymentId}`;
  // Lists the paths of every POST rather than counting one route, so a verification sent to an
  // unexpected path shows up too.
  const posts = () => rest.requests.filter((r) => r.method === 'POST').map((r) => r.path);

  // The server accepts the purchase in these cases, but the order cannot be used, and paying for
  // it would leave a payment that cannot be matched or verified. The payment id becomes a part of
  // the verification path, which is why "." and ".." are refused: URL rules resolve them away, so
  // /payments/../verify would turn into /verify.
  test.each<[string, unknown]>([
    ['an order with a negative amount', { ...ORDER, amount: -9900 }],
    ['an order with a zero amount', { ...ORDER, amount: 0 }],
    ['an order with a fractional amount', { ...ORDER, amount: 499.5 }],
    ['an order with an amount in text', { ...ORDER, amount: 'NaN' }],
    ['an order with an object amount', { ...ORDER, amount: { v: 49900 } }],
    ['an order with an object key', { ...ORDER, keyId: { id: 'rzp' } }],
    ['an order with a key of one space', { ...ORDER, keyId: ' ' }],
    ['an order with a key of invisible marks', { ...ORDER, keyId: '\u200b\u200e\t' }],
    ['an order id that is no id', { ...ORDER, orderId: { $oid: 'o9' } }],
    ['an order id over 256 characters', { ...ORDER, orderId: 'o'.repeat(257) }],
    ['an order without its payment id', { ...ORDER, id: undefined }],
    ['an order whose payment id is no id', { ...ORDER, id: { x: 1 } }],
    ['an order whose payment id is ".."', { ...ORDER, id: '..' }],
    ['an order whose payment id is "."', { ...ORDER, id: '.' }],
    ['an order with an object currency', { ...ORDER, currency: { code: 'INR' } }],
    ['an order with a number currency', { ...ORDER, currency: 356 }],
    ['no order at all', null],
  ])('%s: no checkout opens and nothing is verified', async (_name, order) => {
    rest.on('POST /payments/purchase', { data: order });
    // Answered with success, so a verification sent by mistake would lead to a success alert and
    // not be mistaken for a refusal.
    rest.on('POST /payments/pay-1/verify', { data: { credited: 550 } });
    await renderWallet();
    buy();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Payment failed', NOT_CONFIGURED));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(razorpayFake.opened).toHaveLength(0);
    expect(posts()).toEqual(['/payments/purchase']);
  });

  // The counterpart of the table above: unusual values that are still usable. The id { _id: 7 } is
  // read as 7 and gives /payments/7/verify, a currency in text is passed on as it is, and null
  // falls back to INR.
  test.each<[string, unknown, string, string]>([
    ['an id by the one id rule', { ...ORDER, id: { _id: 7 } }, '/payments/7/verify', 'INR'],
    ['a currency in text', { ...ORDER, currency: 'USD' }, '/payments/pay-1/verify', 'USD'],
    ['a null currency', { ...ORDER, currency: null }, '/payments/pay-1/verify', 'INR'],
  ])('an order with %s is paid and verified', async (_name, order, verifyPath, currency) => {
    rest.on('POST /payments/purchase', { data: order });
    rest.on(`POST ${verifyPath}`, { data: { credited: 550 } });
    await renderWallet();
    buy();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', 'Diamonds added to your wallet.'),
    );
    expect(razorpayFake.opened[0]).toMatchObject({ key: 'rzp_key', currency });
    expect(posts()).toEqual(['/payments/purchase', verifyPath]);
    await waitFor(() => expect(client.isFetching()).toBe(0));
  });

  // The checkout said it succeeded, so the money may be gone: never "failed", never "try again".
  test.each<[string, string, unknown]>([
    ['a result naming another order', 'pay_29QQ', { ...PAID, razorpay_order_id: 'o2' }],
    [
      'a result whose order id has a trailing space',
      'pay_29QQ',
      { ...PAID, razorpay_order_id: 'order_9A ' },
    ],
    ['a result with a number payment id', '29', { ...PAID, razorpay_payment_id: 29 }],
    ['a result with an empty payment id', 'pay-1', { ...PAID, razorpay_payment_id: '' }],
    ['a result with an empty signature', 'pay_29QQ', { ...PAID, razorpay_signature: '' }],
    ['a result with an object signature', 'pay_29QQ', { ...PAID, razorpay_signature: {} }],
    ['a result without a signature', 'pay_29QQ', { ...PAID, razorpay_signature: undefined }],
    ['no result at all', 'pay-1', null],
  ])(
    '%s: "Payment not confirmed" names %p, nothing is verified, the wallet is fetched again',
    async (_name, paymentId, result) => {
      // The second column is the id the alert must name, so that the user has something to quote.
      // It is the checkout's own payment id when that can be read, with the number 29 shown as
      // "29"; with no result at all it is the order's id, pay-1.
      rest.on('POST /payments/purchase', { data: ORDER });
      rest.on('POST /payments/pay-1/verify', { data: { credited: 550 } });
      razorpayFake.succeed(result);
      await renderWallet();
      buy();
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Payment not confirmed', notConfirmed(paymentId)),
      );
      expect(alert).toHaveBeenCalledTimes(1);
      expect(razorpayFake.opened).toHaveLength(1);
      // The balance and the ledger are fetched again although nothing was verified, because the
      // server may still credit the payment by itself.
      await waitFor(() => expect(calls('GET /wallet')).toBe(2));
      await waitFor(() => expect(calls('GET /wallet/diamonds/transactions')).toBe(2));
      await waitFor(() => expect(client.isFetching()).toBe(0));
      expect(posts()).toEqual(['/payments/purchase']);
    },
  );

  // The refusal is recognised by its message, which speaks of a cancellation. That reading holds
  // only before the checkout has succeeded; the next test has similar words in a failed
  // verification and must not end as cancelled.
  test('an order the server refuses for a cancellation reads as cancelled', async () => {
    rest.on('POST /payments/purchase', {
      status: 409,
      body: { success: false, message: 'Previous order was cancelled' },
    });
    await renderWallet();
    buy();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Payment cancelled', 'No diamonds were added.'),
    );
    expect(razorpayFake.opened).toHaveLength(0);
  });

  test('a verification that keeps failing is tried three times with the same proof and reported unconfirmed', async () => {
    rest.on('POST /payments/purchase', { data: ORDER });
    rest.on('POST /payments/pay-1/verify', {
      status: 500,
      body: { success: false, message: 'Verification cancelled upstream' },
    });
    await renderWallet();
    buy();

    // Three tries with two gaps of at least 1950 ms take 3900 ms or more, well past the default
    // wait of one second. The test's own limit of 20 seconds is raised for the same reason, as
    // Jest stops a test after five by default.
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 8000 });
    const [title, text] = alert.mock.calls[0];
    expect(title).toBe('Payment not confirmed');
    expect(text).toMatch(/received but is not confirmed/);
    expect(text).toContain(PAID.razorpay_payment_id);
    // The payment id is meant for the user to quote; the signature is part of the proof and must
    // not appear in the text.
    expect(text).not.toContain(PAID.razorpay_signature);
    expect(alert).toHaveBeenCalledTimes(1);

    const verifies = rest.calls('POST /payments/pay-1/verify');
    expect(verifies.map((r) => r.body)).toEqual([PAID, PAID, PAID]);
    // slice(1) shifts the list by one, so index i pairs a request with the one before it: three
    // requests give second minus first and third minus second.
    const gaps = verifies.slice(1).map((r, i) => r.at - verifies[i].at);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1950);
    await waitFor(() => expect(calls('GET /wallet')).toBe(2));
  }, 20000);

  test('a verification that succeeds on its second try ends in success', async () => {
    rest.on('POST /payments/purchase', { data: ORDER });
    rest.on('POST /payments/pay-1/verify', [
      { status: 500, body: { success: false, message: 'Try later' } },
      { data: { credited: 550 } },
    ]);
    await renderWallet();
    buy();
    // One failed try means one gap of about two seconds before the success, again longer than the
    // default wait.
    await waitFor(
      () => expect(alert).toHaveBeenCalledWith('Success', 'Diamonds added to your wallet.'),
      { timeout: 6000 },
    );
    expect(alert).toHaveBeenCalledTimes(1);
    expect(calls('POST /payments/pay-1/verify')).toBe(2);
    await waitFor(() => expect(client.isFetching()).toBe(0));
  }, 15000);
});
