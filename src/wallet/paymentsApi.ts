import { apiGet, apiPost } from '../core/api/client';
import { pathSegment } from '../core/api/path';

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

/** The pack list from either answer shape; anything else is no packs. */
export function packageList(answer: unknown): DiamondPackage[] {
  if (Array.isArray(answer)) return answer;
  const packages = (answer as { packages?: unknown } | null | undefined)?.packages;
  return Array.isArray(packages) ? packages : [];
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
