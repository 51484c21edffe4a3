/*
 * Runs walletApi against a loopback server and checks both the requests it sends and the values it
 * hands back. A table covers the route, address and body of each call; the later tests cover a
 * time-out, a refusal by the server, and answers with malformed fields. The tests share one server
 * and one API client, so a changed client setting has to be put back.
 */
import { withRestServer } from '../../test/loopback';
import { api } from '../core/api/client';
import { signInForTest } from '../../test/session';
import { testTableCases } from '../../test/tableCases';
import { walletApi } from './walletApi';

const server = withRestServer();

beforeEach(() => {
  signInForTest();
});

/**
 * The id is already text and the amounts are numbers, so readLedgerPage has nothing to convert: a
 * credit of 40 leaves 140.
 */
const PAGE = {
  items: [{ id: 't1', reason: 'gift', direction: 'credit', amount: 40, balanceAfter: 140 }],
  page: 1,
  hasNext: false,
};
/**
 * Without "as const" the method would widen to string and no longer fit WithdrawRequest.
 */
const WITHDRAW = {
  goldAmount: 12.5,
  method: 'upi' as const,
  destination: { accountHolder: 'Asha', upiId: 'asha@upi' },
};

testTableCases(server, [
  [
    'wallet get',
    { call: () => walletApi.get(), route: 'GET /wallet', url: '/wallet', data: { diamonds: 5 } },
  ],
  [
    'diamond ledger',
    {
      call: () => walletApi.diamondTransactions({ page: 1, limit: 20 }),
      route: 'GET /wallet/diamonds/transactions',
      url: '/wallet/diamonds/transactions?page=1&limit=20',
      data: PAGE,
    },
  ],
  [
    'gold ledger',
    {
      call: () => walletApi.goldTransactions({ page: 1, limit: 50 }),
      route: 'GET /wallet/gold/transactions',
      url: '/wallet/gold/transactions?page=1&limit=50',
      data: PAGE,
    },
  ],
  [
    'withdraw',
    {
      call: () => walletApi.withdraw(WITHDRAW),
      route: 'POST /wallet/withdraw',
      url: '/wallet/withdraw',
      body: WITHDRAW,
      data: { id: 'w1' },
    },
  ],
  [
    'withdrawals',
    {
      call: () => walletApi.withdrawals({ page: 2 }),
      route: 'GET /wallet/withdrawals',
      url: '/wallet/withdrawals?page=2',
      data: { items: [] },
    },
  ],
]);

test('a timed-out withdrawal is sent once and fails with the time-out', async () => {
  // The answer takes 400 ms and the client gives up at 150 ms, so the time-out comes first.
  server.on('POST /wallet/withdraw', { delayMs: 400, data: {} });
  const saved = api.defaults.timeout;
  api.defaults.timeout = 150;
  try {
    await expect(walletApi.withdraw(WITHDRAW)).rejects.toMatchObject({
      message: 'timeout of 150ms exceeded',
    });
  } finally {
    // The default belongs to the shared client; left at 150 ms it would carry over into the tests
    // that follow.
    api.defaults.timeout = saved;
  }
  // A timed-out request may still have reached the server, so sending it again could ask for a
  // second payout.
  expect(server.calls('POST /wallet/withdraw')).toHaveLength(1);
});

test('a server failure reaches the caller as ApiError', async () => {
  server.on('POST /wallet/withdraw', {
    status: 400,
    body: { success: false, message: 'Minimum withdrawal is 100 gold' },
  });
  await expect(walletApi.withdraw(WITHDRAW)).rejects.toMatchObject({
    name: 'ApiError',
    status: 400,
    message: 'Minimum withdrawal is 100 gold',
  });
});

// Each row holds a name, a route, a call, the data sent and the value expected. In the ledger row
// the nested _id gives 't1' and the number 7 becomes '7'; the amount '40' becomes 40, while 'lots'
// and 'soon' are dropped, as is the entry that is no record.
test.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
  [
    'ledger entries with ids by the one id rule and unreadable fields left out',
    'GET /wallet/gold/transactions',
    () => walletApi.goldTransactions(),
    {
      items: [
        { _id: { _id: 't1' }, reason: { r: 'gift' }, amount: '40', createdAt: 1715335200000 },
        { id: 7, direction: 'debit', balanceAfter: 'lots', createdAt: 'soon' },
        'not an entry',
      ],
      page: 1,
    },
    {
      items: [
        { id: 't1', _id: { _id: 't1' }, amount: 40, createdAt: '2024-05-10T10:00:00.000Z' },
        { id: '7', direction: 'debit' },
      ],
      page: 1,
    },
  ],
  [
    'balances that are texts or objects',
    'GET /wallet',
    () => walletApi.get(),
    { diamonds: '12', gold: { g: 1 } },
    { diamonds: 12 },
  ],
])('%s', async (_name, route, run, data, read) => {
  // toEqual treats a key holding undefined like an absent one, so these rows don't tell the two
  // apart.
  server.on(route, { data });
  await expect(run()).resolves.toEqual(read);
});
