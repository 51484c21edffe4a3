/*
 * Runs `useWallet` in a rendered hook against a test REST server and a fake checkout. The first
 * group checks which routes are loaded for a role, and that nothing is requested without a
 * session. The second follows `purchase` from the order to the verification, including refused
 * orders, unusable results and a cancellation. Most checks compare the recorded requests, so a
 * test first lets the loading queries settle and, for purchases, empties the record.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withRestServer } from '../../test/loopback';
import { PAID, razorpayFake } from '../../test/mocks/razorpay';
import { type AuthUser } from '../core/authStore';
import { signInForTest, signOutForTest, testUser } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { useWallet } from './useWallet';

// This is the module `razorpayFake` comes from, so what a test sets there decides how the hook's
// checkout ends.
jest.mock('react-native-razorpay', () => require('../../test/mocks/razorpay'));

const rest = withRestServer();
/**
 * Held outside the render so that `afterEach` can clear it and a test can ask whether fetches are
 * still running.
 */
let client: QueryClient;

const USER: AuthUser = { ...testUser, displayName: 'Asha', email: 'asha@example.com' };

/**
 * `/auth/me` answers with the same user as the session, so a profile fetch brings back the role
 * and name the test chose.
 */
function signIn(user: AuthUser = USER) {
  signInForTest({ user });
  rest.on('GET /auth/me', { data: user });
}

/**
 * The query tests expect these same balances and this same pack, so a change here has to be made
 * there too.
 */
function serveWallet() {
  rest.on('GET /wallet', { data: { diamonds: 10, gold: 0 } });
  rest.on('GET /payments/packages', { data: { packages: [{ id: 'p1', diamonds: 100 }] } });
  rest.on('GET /wallet/diamonds/transactions', { data: { items: [], page: 1, hasNext: false } });
}

/**
 * A new client for each render keeps answers cached by one test from serving the next, which would
 * then send fewer requests. The wrapper is needed because the query hooks throw without a
 * provider.
 */
function renderWallet() {
  client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useWallet(), { wrapper });
}

/**
 * The profile request is left out, so exact comparisons do not depend on it. The result uses
 * `url`, which includes the query string, as in `GET
 * /wallet/diamonds/transactions?page=1&limit=30`.
 */
const walletRoutes = () =>
  rest.requests.filter((r) => r.path !== '/auth/me').map((r) => `${r.method} ${r.url}`);

// Starting signed out means a test has a session only if it calls `signIn`; the test without a
// session relies on this.
beforeEach(() => {
  signOutForTest();
  razorpayFake.reset();
  serveWallet();
});

// Drops the cached queries and any clean-up timers waiting on them, which could keep Jest from
// exiting. The `?.` covers a first test that fails before it renders.
afterEach(() => client?.clear());

describe('queries', () => {
  // Each row changes the role and lists the exact routes expected. A host does not load the packs,
  // while an admin loads the same routes as a user.
  test.each<[string, Partial<AuthUser>, string[]]>([
    [
      'a user',
      {},
      [
        'GET /wallet',
        'GET /payments/packages',
        'GET /wallet/diamonds/transactions?page=1&limit=30',
      ],
    ],
    [
      'a host',
      { role: 'host' },
      ['GET /wallet', 'GET /wallet/diamonds/transactions?page=1&limit=30'],
    ],
    [
      'an admin',
      { role: 'admin' },
      [
        'GET /wallet',
        'GET /payments/packages',
        'GET /wallet/diamonds/transactions?page=1&limit=30',
      ],
    ],
  ])('for %s the hook loads its queries', async (_name, change, routes) => {
    signIn({ ...USER, ...change });
    const { result } = renderWallet();
    await waitFor(() => expect(result.current.wallet.data).toEqual({ diamonds: 10, gold: 0 }));
    await waitFor(() => expect(result.current.diamondTx.isSuccess).toBe(true));
    // Waited for only where the packs are expected: for a host this query gets no data, and the
    // wait would time out.
    if (routes.includes('GET /payments/packages')) {
      await waitFor(() =>
        expect(result.current.packages.data).toEqual([{ id: 'p1', diamonds: 100 }]),
      );
    }
    // The queries run side by side and may arrive in any order, so both lists are sorted. The
    // comparison is still exact: an extra or repeated request fails it. `routes` is copied because
    // `sort` changes its array in place.
    expect(walletRoutes().sort()).toEqual([...routes].sort());
  });

  test('without a session nothing is requested', async () => {
    const { result } = renderWallet();
    // The absence of a request cannot be waited for, so 100 ms give one that was wrongly started
    // time to show up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // A query that never ran still has the status "pending", so only `fetchStatus` tells that it
    // is not running.
    expect(result.current.wallet.fetchStatus).toBe('idle');
    expect(rest.requests).toHaveLength(0);
  });
});

describe('purchase', () => {
  // The empty `razorpayKeyId` must not win over `keyId`, since an empty key cannot open a
  // checkout. No currency is given, so the "INR" expected below is a default.
  const ORDER = {
    id: 'pay-1',
    razorpayKeyId: '',
    keyId: 'rzp_key',
    orderId: 'order_9A',
    amount: 49900,
  };

  async function loaded() {
    signIn();
    const hook = renderWallet();
    await waitFor(() => expect(hook.result.current.diamondTx.isSuccess).toBe(true));
    await waitFor(() => expect(hook.result.current.packages.isSuccess).toBe(true));
    // Setting the length empties the array in place, so `walletRoutes` afterwards shows only what
    // was sent once loading was done.
    rest.requests.length = 0;
    return hook;
  }

  test('an order with an empty razorpayKeyId uses keyId, verifies, then refetches the wallet', async () => {
    rest.on('POST /payments/purchase', { data: ORDER });
    rest.on('POST /payments/pay-1/verify', { data: { credited: 100 } });
    const { result } = await loaded();

    let answer: unknown;
    await act(async () => {
      // Awaited inside `act`, so the state updates of the whole purchase are applied before the
      // checks below.
      answer = await result.current.purchase.mutateAsync('p1');
    });

    expect(answer).toEqual({ credited: 100 });
    // The amount arrives unchanged as a number. The description tells this purchase from the one
    // in `useDiamondPurchase`, which sends "Diamond top-up".
    expect(razorpayFake.opened).toEqual([
      {
        key: 'rzp_key',
        amount: 49900,
        currency: 'INR',
        name: 'Velmora',
        order_id: 'order_9A',
        description: 'Diamond pack',
        prefill: { email: 'asha@example.com', name: 'Asha' },
        theme: { color: '#ec4899' },
      },
    ]);
    expect(rest.calls('POST /payments/purchase')[0].body).toEqual({ packageId: 'p1' });
    expect(rest.calls('POST /payments/pay-1/verify')[0].body).toEqual(PAID);
    // The refetch may still be under way when the purchase resolves, hence the wait.
    // `arrayContaining` leaves room for the two POST requests that are also in the record.
    await waitFor(() =>
      expect(walletRoutes()).toEqual(
        expect.arrayContaining([
          'GET /wallet',
          'GET /wallet/diamonds/transactions?page=1&limit=30',
        ]),
      ),
    );
  });

  // Each row spoils a good order in one respect. For the missing order id both names are emptied,
  // since either could supply it. The id ".." is readable text but cannot be a path segment, so no
  // verification could be sent for it.
  test.each([
    ['no key id', { ...ORDER, keyId: undefined }],
    ['no order id', { ...ORDER, orderId: '', providerOrderId: '' }],
    ['a negative amount', { ...ORDER, amount: -9900 }],
    ['no amount', { ...ORDER, amount: undefined }],
    ['a key of one space', { ...ORDER, keyId: ' ' }],
    ['no payment id', { ...ORDER, id: undefined }],
    ['a payment id that is no id', { ...ORDER, id: { x: 1 } }],
    ['the payment id ".."', { ...ORDER, id: '..' }],
    ['an object currency', { ...ORDER, currency: { code: 'INR' } }],
    ['no order at all', null],
  ])('an order with %s opens nothing', async (_name, order) => {
    rest.on('POST /payments/purchase', { data: order });
    const { result } = await loaded();
    await act(async () => {
      // Not the same text as `NOT_CONFIGURED_TEXT` in `useDiamondPurchase`, which ends in "for
      // this package."
      await expect(result.current.purchase.mutateAsync('p1')).rejects.toThrow(
        'Payment provider is not configured on the server.',
      );
    });
    await waitFor(() => expect(result.current.purchase.isError).toBe(true));
    expect(razorpayFake.opened).toHaveLength(0);
    // The order request stands alone: no checkout was opened, so there is no changed balance to
    // fetch.
    expect(walletRoutes()).toEqual(['POST /payments/purchase']);
  });

  // The second column is the payment id reported to the user. The number 29 is no valid proof
  // field but can still be named, as "29". The text "ok" has no fields at all, so the server's own
  // id "pay-1" is used instead.
  test.each<[string, string, unknown]>([
    ['naming another order', 'pay_29QQ', { ...PAID, razorpay_order_id: 'order_other' }],
    ['with a number payment id', '29', { ...PAID, razorpay_payment_id: 29 }],
    ['with an empty signature', 'pay_29QQ', { ...PAID, razorpay_signature: '' }],
    ['that is no record', 'pay-1', 'ok'],
  ])(
    'a checkout result %s is not verified, reported unconfirmed as %p, and the wallet is fetched again',
    async (_name, paymentId, proof) => {
      rest.on('POST /payments/purchase', { data: ORDER });
      razorpayFake.succeed(proof);
      const { result } = await loaded();
      await act(async () => {
        await expect(result.current.purchase.mutateAsync('p1')).rejects.toMatchObject({
          name: 'PaymentNotConfirmedError',
          paymentId,
        });
      });
      expect(razorpayFake.opened).toHaveLength(1);
      // The list is exact: it has no verify request, and the packs are not fetched again, only the
      // balance and the transactions.
      await waitFor(() =>
        expect(walletRoutes().sort()).toEqual([
          'GET /wallet',
          'GET /wallet/diamonds/transactions?page=1&limit=30',
          'POST /payments/purchase',
        ]),
      );
      // Lets the refetches finish, so none is still running when the client is cleared and the
      // next test begins.
      await waitFor(() => expect(client.isFetching()).toBe(0));
    },
  );

  test('a cancelled checkout is not verified and invalidates nothing', async () => {
    rest.on('POST /payments/purchase', { data: ORDER });
    // The code 0 and the word "cancelled" each mark this as a cancellation; either would be enough
    // alone.
    razorpayFake.fail({ code: 0, description: 'Payment cancelled by user' });
    const { result } = await loaded();
    await act(async () => {
      await expect(result.current.purchase.mutateAsync('p1')).rejects.toMatchObject({
        name: 'PaymentCancelledError',
      });
    });
    // Leaves time for a verification or refetch to reach the server, so the single entry below
    // really means that neither was sent.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(walletRoutes()).toEqual(['POST /payments/purchase']);
  });
});
