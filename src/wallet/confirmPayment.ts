import type { QueryClient } from '@tanstack/react-query';

import { readRecord } from '../core/payload';
import { queryKeys } from '../core/queryKeys';
import { PAYMENT_FAILED_FALLBACK_TEXT } from './checkout';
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

/** A checkout result whose three fields are non-empty texts and whose order is the one opened. */
function readCheckoutResult(result: unknown, openedOrderId: string): CheckoutResult | undefined {
  const fields = readRecord(result);
  if (!fields) return undefined;
  const proof = {
    razorpay_order_id: fields.razorpay_order_id,
    razorpay_payment_id: fields.razorpay_payment_id,
    razorpay_signature: fields.razorpay_signature,
  };
  const texts = Object.values(proof).every((value) => typeof value === 'string' && value !== '');
  return texts && proof.razorpay_order_id === openedOrderId ? (proof as CheckoutResult) : undefined;
}

/**
 * Both pack purchases send the server only the checkout's three proof fields, and only for the
 * order they opened: any other result is a failed payment and nothing is sent.
 */
export function confirmCheckout<T = unknown>(
  queryClient: QueryClient,
  paymentId: string | undefined,
  result: unknown,
  openedOrderId: string,
): Promise<T> {
  const proof = readCheckoutResult(result, openedOrderId);
  if (!proof) return Promise.reject(new Error(PAYMENT_FAILED_FALLBACK_TEXT));
  return confirmPayment<T>(queryClient, paymentId ?? '', proof);
}
