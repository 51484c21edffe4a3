import { apiGet, apiPost } from '../core/api/client';
import { pathSegment } from '../core/api/path';
import { firstId, isRecord, readId, readList, readNumber, readRecord } from '../core/payload';

/** One diamond pack as the server sells it; other fields pass through. */
export type DiamondPackage = {
  id: string;
  diamonds: number;
  bonusDiamonds?: number;
  bonus?: number;
  price?: number;
  priceInr?: number;
  priceUsd?: number;
  currency?: string;
  popular?: boolean;
  [key: string]: unknown;
};

/** A purchase order: the server's payment and the gateway order it created. */
export type PaymentOrder = {
  id: string;
  keyId?: string;
  razorpayKeyId?: string;
  orderId?: string;
  providerOrderId?: string;
  /** Handed to the checkout exactly as received. */
  amount?: unknown;
  currency?: string;
  [key: string]: unknown;
};

/** What a completed checkout gives, and what the server verifies. */
export type CheckoutResult = {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
};

/**
 * A pack that can be sold: its id by the one id rule (`id`, else `_id`) and a positive diamond
 * count; anything else is no pack. Its other fields stay as sent.
 */
export function readPackage(value: unknown): DiamondPackage | undefined {
  if (!isRecord(value)) return undefined;
  const id = firstId(value.id, value._id);
  const diamonds = readNumber(value.diamonds);
  if (!id || diamonds === undefined || diamonds <= 0) return undefined;
  return { ...value, id, diamonds };
}

/** The packs that can be sold, from either answer shape; anything else is no packs. */
export function packageList(answer: unknown): DiamondPackage[] {
  const list = Array.isArray(answer) ? answer : readList(readRecord(answer)?.packages);
  return list.map(readPackage).filter((pack): pack is DiamondPackage => pack !== undefined);
}

/** The order answer's fields as sent; an answer that is no record has none. */
export const orderFields = (answer: unknown): Partial<PaymentOrder> => readRecord(answer) ?? {};

/** What a checkout can be opened with. */
export type GatewayOrder = { key: string; orderId: string; amount: number };

/**
 * The gateway fields of an order when they can open a checkout: a non-empty text key, an order id
 * by the one id rule and a positive whole amount (the gateway's smallest unit); else undefined.
 */
export function readGatewayOrder(fields: {
  key: unknown;
  orderId: unknown;
  amount: unknown;
}): GatewayOrder | undefined {
  const { key, amount } = fields;
  const orderId = readId(fields.orderId);
  if (typeof key !== 'string' || key === '' || !orderId) return undefined;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) return undefined;
  return { key, orderId, amount };
}

/** The server's "/payments" resource: packs, purchase orders and their verification. */
export const paymentsApi = {
  packages: () => apiGet<DiamondPackage[] | { packages?: DiamondPackage[] }>('/payments/packages'),

  purchase: (packageId: string) => apiPost<PaymentOrder>('/payments/purchase', { packageId }),

  verify: async <T = unknown>(paymentId: string, result?: Partial<CheckoutResult>) =>
    apiPost<T>(`/payments/${pathSegment(paymentId)}/verify`, {
      razorpay_order_id: result?.razorpay_order_id,
      razorpay_payment_id: result?.razorpay_payment_id,
      razorpay_signature: result?.razorpay_signature,
    }),

  list: <T = unknown>(params?: Record<string, unknown>) => apiGet<T>('/payments', { params }),
};
