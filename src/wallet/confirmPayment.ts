import type { QueryClient } from '@tanstack/react-query';

import { pathSegment } from '../core/api/path';
import { readId, readRecord } from '../core/payload';
import { queryKeys } from '../core/queryKeys';
import {
  type CheckoutResult,
  type GatewayOrder,
  type PaymentOrder,
  paymentsApi,
  readGatewayOrder,
} from './paymentsApi';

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

/** What a checkout may be opened with: a payment the server can be asked to confirm. */
export type CheckoutOrder = GatewayOrder & { paymentId: string; currency: string };

// Spaces, control characters and invisible format marks (zero-width, direction) make no key.
const VISIBLE = /[^\s\p{Cc}\p{Cf}]/u;

/** The order's payment id when the verification can be sent to it, else "". */
function verifiablePaymentId(value: unknown): string {
  const id = readId(value);
  try {
    pathSegment(id);
    return id;
  } catch {
    return '';
  }
}

/**
 * The order a checkout may be opened for, else undefined. Once the checkout succeeds the money
 * may be taken, so everything its confirmation needs is checked before: the server's payment id,
 * a usable key, amount and gateway order id, and a currency that is text (absent: "INR").
 */
export function readCheckoutOrder(
  order: Partial<PaymentOrder>,
  gatewayFields: { key: unknown; orderId: unknown },
): CheckoutOrder | undefined {
  const gateway = readGatewayOrder({ ...gatewayFields, amount: order.amount });
  const paymentId = verifiablePaymentId(order.id);
  const currency: unknown = order.currency ?? undefined;
  if (!gateway || !VISIBLE.test(gateway.key) || !paymentId) return undefined;
  if (currency !== undefined && typeof currency !== 'string') return undefined;
  return { ...gateway, paymentId, currency: currency || 'INR' };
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
 * order they opened. Any other result is sent nowhere, but the checkout said it succeeded, so the
 * money may be gone: the balances are fetched again and the payment is reported unconfirmed.
 */
export function confirmCheckout<T = unknown>(
  queryClient: QueryClient,
  paymentId: string,
  result: unknown,
  openedOrderId: string,
): Promise<T> {
  const proof = readCheckoutResult(result, openedOrderId);
  if (!proof) {
    void queryClient.invalidateQueries({ queryKey: queryKeys.wallet });
    const gatewayPaymentId = readId(readRecord(result)?.razorpay_payment_id);
    return Promise.reject(new PaymentNotConfirmedError(gatewayPaymentId || paymentId));
  }
  return confirmPayment<T>(queryClient, paymentId, proof);
}
