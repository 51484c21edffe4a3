/*
 * Checks the requests that `paymentsApi` sends to a test REST server, and how raw answers become a
 * list of packs that can be sold. Plain calls are rows for a shared table runner, each pairing a
 * call with its route, URL and answer. Encoded and refused payment ids have tests of their own,
 * which look at the requests the server recorded. The pack list tests call `packageList` directly
 * and send nothing.
 */
import { withRestServer } from '../../test/loopback';
import { ApiError } from '../core/api/errors';
import { signInForTest } from '../../test/session';
import { testTableCases } from '../../test/tableCases';
import { packageList, paymentsApi } from './paymentsApi';

const server = withRestServer();

beforeEach(() => {
  signInForTest();
});

const PROOF = { razorpay_order_id: 'o1', razorpay_payment_id: 'p1', razorpay_signature: 's1' };

testTableCases(server, [
  [
    'packages',
    {
      call: () => paymentsApi.packages(),
      route: 'GET /payments/packages',
      url: '/payments/packages',
      data: { packages: [{ id: 'p1' }] },
    },
  ],
  [
    'purchase',
    {
      call: () => paymentsApi.purchase('pack-1'),
      route: 'POST /payments/purchase',
      url: '/payments/purchase',
      body: { packageId: 'pack-1' },
      data: { id: 'pay-1', keyId: 'rzp_key', orderId: 'order_1', amount: 49900 },
    },
  ],
  [
    'verify',
    {
      call: () => paymentsApi.verify('pay-1', PROOF),
      route: 'POST /payments/pay-1/verify',
      url: '/payments/pay-1/verify',
      body: PROOF,
      data: { credited: 100 },
    },
  ],
  [
    'verify without a result',
    {
      // Without a result the three proof fields are undefined, and JSON leaves out undefined
      // values, so the body arrives as an empty object.
      call: () => paymentsApi.verify('pay-1'),
      route: 'POST /payments/pay-1/verify',
      url: '/payments/pay-1/verify',
      body: {},
      data: { credited: 0 },
    },
  ],
  [
    'payments list',
    {
      call: () => paymentsApi.list({ page: 1 }),
      route: 'GET /payments',
      url: '/payments?page=1',
      data: { items: [] },
    },
  ],
]);

test('the payment id is encoded into one path segment', async () => {
  // The slash and the question mark are escaped. Left as they are, they would start another path
  // segment and a query string, and the request would go to a different route.
  server.on('POST /payments/a%2F..%3Fx/verify', { data: {} });
  await paymentsApi.verify('a/..?x', PROOF);
  expect(server.requests.map((r) => r.url)).toEqual(['/payments/a%2F..%3Fx/verify']);
});

// An empty id would leave an empty segment, and URL parsing resolves "." and ".." away. `verify`
// is async, so an error thrown while the path is built arrives as a rejection.
test.each(['', '.', '..'])('the payment id %p is refused before any request', async (id) => {
  await expect(paymentsApi.verify(id, PROOF)).rejects.toBeInstanceOf(ApiError);
  expect(server.requests).toHaveLength(0);
});

// In the third row only the first pack survives: `_id` 7 gives the id "7", "30" becomes the number
// 30, and `_id` and `bonus` stay as sent. The others drop out for an object as id, a count of -1,
// and a value that is no record.
test.each([
  ['a list', [{ id: 'a', diamonds: 10 }], [{ id: 'a', diamonds: 10 }]],
  [
    'a record with packages',
    { packages: [{ id: 'b', diamonds: 20 }] },
    [{ id: 'b', diamonds: 20 }],
  ],
  [
    'packs whose id and count are read, or which are left out',
    [
      { _id: 7, diamonds: '30', bonus: 5 },
      { id: {}, diamonds: 40 },
      { id: 'e', diamonds: -1 },
      'f',
    ],
    [{ _id: 7, id: '7', diamonds: 30, bonus: 5 }],
  ],
  ['a record without packages', { items: [{ id: 'c' }] }, []],
  ['a record whose packages is not a list', { packages: 'none' }, []],
  ['nothing', null, []],
])('the pack list from %s', (_name, answer, list) => {
  expect(packageList(answer)).toEqual(list);
});
