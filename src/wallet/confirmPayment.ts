import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '../core/queryKeys';
import { type CheckoutResult, paymentsApi } from './paymentsApi';

export const VERIFY_RETRIES = 2;
export const VERIFY_RETRY_MS = 2000;

/** The checkout took the money but the server has not confirmed it yet. */
export class PaymentNotConfirmedError extends Error {
  paymentId: string;

  constructor(paymentId: string) {
    super(
      `Your payment was received but is not confirmed yet. Your diamonds will be added once it is. Payment ID: ${paymentId}`,
    );
    this.name = 'PaymentNotConfirmedError';
    this.paymentId = paymentId;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Verifies a completed checkout. The money is already taken at this point, so a failed
 * verification is tried again with the same proof; if it never succeeds the balances are
 * fetched again (the server may still credit it) and the payment id is handed to the user.
 */
export async function confirmPayment<T = unknown>(
  queryClient: QueryClient,
  paymentId: string,
  proof: CheckoutResult,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await paymentsApi.verify<T>(paymentId, proof);
    } catch {
      if (attempt >= VERIFY_RETRIES) break;
      await sleep(VERIFY_RETRY_MS);
    }
  }
  void queryClient.invalidateQueries({ queryKey: queryKeys.wallet });
  throw new PaymentNotConfirmedError(proof.razorpay_payment_id || paymentId);
}

/** Both pack purchases send the server only the checkout's three proof fields. */
export function confirmCheckout<T = unknown>(
  queryClient: QueryClient,
  paymentId: string,
  result: CheckoutResult,
): Promise<T> {
  return confirmPayment<T>(queryClient, paymentId, {
    razorpay_order_id: result.razorpay_order_id,
    razorpay_payment_id: result.razorpay_payment_id,
    razorpay_signature: result.razorpay_signature,
  });
}
