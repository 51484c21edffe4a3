/*
 * Checks how checkout failures are sorted into cancelled and failed, which options reach the
 * gateway library, and which error a caller of `openCheckout` gets. The library is replaced with a
 * fake that records the options of an opening and can be told to fail or to lose its native
 * module. The tests share that fake, so it is reset before each one.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { PAID, razorpayFake } from '../../test/mocks/razorpay';
import { getErrorMessage } from '../core/api/errors';
import {
  CHECKOUT_LOAD_FAILED_TEXT,
  CHECKOUT_UNAVAILABLE_TEXT,
  isPaymentCancelled,
  openCheckout,
  openRazorpayCheckout,
  PaymentCancelledError,
  razorpayFailureMessage,
} from './checkout';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name. Both ways lead to the same module, which is why settings made on
// `razorpayFake` reach `openCheckout`.
jest.mock('react-native-razorpay', () => require('../../test/mocks/razorpay'));

beforeEach(() => razorpayFake.reset());

/**
 * Written out instead of imported, so a changed wording in `checkout.ts` makes these tests fail.
 */
const FALLBACK = 'Payment could not be completed. Please try again.';

describe('classifying a checkout failure', () => {
  // The columns are title, failure, whether it counts as cancelled, and its text. In the first row
  // the JSON text is parsed, `error` is unwrapped and the number 2 becomes "2", one of the two
  // cancel codes. The bare string "user cancelled" does not count, because only parsed fields and
  // the message of an `Error` are searched for cancel words.
  test.each<[string, unknown, boolean, string]>([
    [
      'JSON text in an error with a nested numeric code 2',
      new Error(JSON.stringify({ error: { code: 2, description: 'Payment failed' } })),
      true,
      'Payment failed',
    ],
    [
      'the customer as source, whatever the code',
      { code: 5, source: 'customer', description: 'Bank declined' },
      true,
      'Bank declined',
    ],
    ['code 0', { code: 0, description: 'Network issue' }, true, 'Network issue'],
    [
      'a description saying the user cancelled',
      { code: 4, description: 'User Cancelled the payment' },
      true,
      'User Cancelled the payment',
    ],
    ['a dismissed sheet in the reason', { code: 9, reason: 'sheet_dismissed' }, true, FALLBACK],
    ['BACK_PRESSED in an error message', new Error('BACK_PRESSED'), true, 'BACK_PRESSED'],
    [
      'JSON text whose description is "undefined"',
      new Error('{"code":1,"description":"undefined"}'),
      false,
      FALLBACK,
    ],
    [
      'a readable description without cancel words',
      { code: 1, description: 'Card declined by bank' },
      false,
      'Card declined by bank',
    ],
    ['a bare text that speaks of cancelling', 'user cancelled', false, FALLBACK],
    ['an error with a readable message', new Error('Gateway timeout'), false, 'Gateway timeout'],
    ['broken JSON text', new Error('{not json'), false, FALLBACK],
    ['nothing', undefined, false, FALLBACK],
  ])('%s', (_name, failure, cancelled, message) => {
    expect(isPaymentCancelled(failure)).toBe(cancelled);
    // The text of a cancelled row is not compared: `openCheckout` turns such a failure into a
    // `PaymentCancelledError` without asking for its text.
    if (!cancelled) expect(razorpayFailureMessage(failure)).toBe(message);
  });

  test('a PaymentCancelledError counts as cancelled and reads "Payment cancelled"', () => {
    const error = new PaymentCancelledError();
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message]).toEqual(['PaymentCancelledError', 'Payment cancelled']);
    expect(isPaymentCancelled(error)).toBe(true);
    // A message given to the constructor does not get through `getErrorMessage`: "Closed" still
    // reads as the fixed text.
    expect(getErrorMessage(new PaymentCancelledError('Closed'))).toBe('Payment cancelled');
  });
});

describe('opening the checkout', () => {
  test('defaults lie under the given options, which win field by field', async () => {
    // `withDefaults` drops the undefined currency before merging; spread as it stands, it would
    // overwrite "INR" with undefined.
    await expect(
      openCheckout({ key: 'rzp_k', amount: '49900', order_id: 'order_1', currency: undefined }),
    ).resolves.toEqual(PAID);
    // `theme` is replaced as a whole, not merged. The second name is the same function, so both
    // openings land in one record, in call order.
    await openRazorpayCheckout({ key: 'k2', name: 'Other', theme: { color: '#000' } });
    expect(razorpayFake.opened).toEqual([
      {
        key: 'rzp_k',
        amount: '49900',
        order_id: 'order_1',
        currency: 'INR',
        name: 'Velmora',
        theme: { color: '#ec4899' },
      },
      { key: 'k2', name: 'Other', currency: 'INR', theme: { color: '#000' } },
    ]);
  });

  test.each<[string, unknown, unknown]>([
    ['a cancelled checkout', { code: 2, description: 'Cancelled' }, new PaymentCancelledError()],
    [
      'a failed checkout',
      { code: 1, description: 'Card declined by bank', source: 'bank' },
      new Error('Card declined by bank'),
    ],
    ['a failure without text', { code: 1 }, new Error(FALLBACK)],
  ])('%s rejects with the right error', async (_name, failure, expected) => {
    razorpayFake.fail(failure);
    // The rejection is turned into a value so that its message and its class can both be compared.
    const error = await openCheckout({ key: 'k' }).catch((e: unknown) => e);
    expect(error).toEqual(expected);
    // `toEqual` ignores the type of an object, so the class needs its own check; otherwise a plain
    // `Error` with the right text could pass for a cancellation.
    expect((error as Error).constructor).toBe((expected as Error).constructor);
  });

  test('without the native module nothing is opened', async () => {
    // The native module is looked for before the library is required, so this call fails without
    // ever reaching `open`.
    razorpayFake.removeNativeModule();
    await expect(openCheckout({ key: 'k' })).rejects.toThrow(CHECKOUT_UNAVAILABLE_TEXT);
    expect(razorpayFake.opened).toHaveLength(0);
    expect(CHECKOUT_UNAVAILABLE_TEXT).toMatch(/not available.*development build.*store build/);
  });

  test('a library without an open operation fails with the load text', async () => {
    const checkout = RazorpayCheckout as { open?: unknown };
    const open = checkout.open;
    // The native module is still present here, so loading succeeds and the check on the type of
    // `open` is what fails. The operation is put back in `finally`, because the mock object
    // outlives this test even when the expectation fails.
    delete checkout.open;
    try {
      await expect(openCheckout({ key: 'k' })).rejects.toThrow(CHECKOUT_LOAD_FAILED_TEXT);
    } finally {
      checkout.open = open;
    }
  });
});
