import { NativeModules, TurboModuleRegistry } from 'react-native';

import type { CheckoutResult } from './paymentsApi';

export type { CheckoutResult } from './paymentsApi';

export type CheckoutOptions = {
  key: string;
  amount: unknown;
  currency: string;
  name: string;
  description: string;
  order_id: string;
  prefill: { email?: string; name?: string };
  theme: { color: string };
};

type LoadedCheckout = { open?: (options: CheckoutOptions) => Promise<CheckoutResult> };

const NATIVE_MODULE = 'RNRazorpayCheckout';

export const CHECKOUT_UNAVAILABLE_TEXT =
  'The Razorpay native module is not available. Run the app as a development build or a store build that contains it.';
export const CHECKOUT_LOAD_FAILED_TEXT = 'Razorpay checkout failed to load.';
export const PAYMENT_FAILED_FALLBACK_TEXT = 'Payment could not be completed. Please try again.';

const DEFAULTS: Pick<CheckoutOptions, 'currency' | 'name' | 'theme'> = {
  currency: 'INR',
  name: 'Velmora',
  theme: { color: '#ec4899' },
};

/** A checkout the user backed out of. */
export class PaymentCancelledError extends Error {
  constructor(message = 'Payment cancelled') {
    super(message);
    this.name = 'PaymentCancelledError';
  }
}

export type GatewayErrorFields = {
  code?: string;
  description?: string;
  source?: string;
  step?: string;
  reason?: string;
};

const FIELD_NAMES = ['code', 'description', 'source', 'step', 'reason'] as const;

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object';

/**
 * The gateway's failure fields. The library rejects with a plain object; the native side may
 * also hand them over as JSON text, sometimes nested under `error`.
 */
export function errorFields(failure: unknown): GatewayErrorFields {
  let content: unknown = failure instanceof Error ? failure.message : failure;
  if (typeof content === 'string') {
    const text = content.trim();
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        content = JSON.parse(text);
      } catch {
        // not JSON after all: plain text carries no fields
      }
    }
  }
  if (!isRecord(content)) return {};
  const source = isRecord(content.error) ? content.error : content;
  const fields: GatewayErrorFields = {};
  for (const name of FIELD_NAMES) {
    const value = source[name];
    if (typeof value === 'string') fields[name] = value;
    else if (typeof value === 'number') fields[name] = String(value);
  }
  return fields;
}

/** Did the user back out of the checkout (rather than the payment failing)? */
export function isPaymentCancelled(failure: unknown): boolean {
  if (failure instanceof PaymentCancelledError) return true;
  const { source, code, reason, description } = errorFields(failure);
  if (source === 'customer') return true;
  if (code === '0' || code === '2') return true;
  const message = failure instanceof Error ? failure.message : '';
  const text = `${reason ?? ''} ${description ?? ''} ${message}`;
  return /cancel|dismiss|back.?press/i.test(text);
}

/** A readable text for a checkout that failed without being cancelled. */
export function razorpayFailureMessage(failure: unknown): string {
  const { description } = errorFields(failure);
  if (description && description !== 'undefined' && description !== 'null') return description;
  if (failure instanceof Error && failure.message && !failure.message.trim().startsWith('{')) {
    return failure.message;
  }
  return PAYMENT_FAILED_FALLBACK_TEXT;
}

function nativeModulePresent(): boolean {
  try {
    return TurboModuleRegistry.get(NATIVE_MODULE) != null || NativeModules[NATIVE_MODULE] != null;
  } catch {
    return false;
  }
}

/**
 * Loaded on use. The library's JS loads without its native half and would only fail later
 * inside `open`, so the native module is looked for first.
 */
function loadCheckout(): LoadedCheckout | undefined {
  if (!nativeModulePresent()) throw new Error(CHECKOUT_UNAVAILABLE_TEXT);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would load it at start
    const loaded: typeof import('react-native-razorpay') = require('react-native-razorpay');
    return loaded?.default as LoadedCheckout | undefined;
  } catch {
    throw new Error(CHECKOUT_UNAVAILABLE_TEXT);
  }
}

function withDefaults(options: Partial<CheckoutOptions>): CheckoutOptions {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return { ...DEFAULTS, ...given } as CheckoutOptions;
}

/**
 * Opens the native checkout. Fails with `PaymentCancelledError` when the user backs out, and
 * with a plain error carrying a readable text otherwise.
 */
export async function openCheckout(options: Partial<CheckoutOptions>): Promise<CheckoutResult> {
  const checkout = loadCheckout();
  if (typeof checkout?.open !== 'function') throw new Error(CHECKOUT_LOAD_FAILED_TEXT);
  try {
    return await checkout.open(withDefaults(options));
  } catch (failure) {
    if (isPaymentCancelled(failure)) throw new PaymentCancelledError();
    throw new Error(razorpayFailureMessage(failure));
  }
}

export const openRazorpayCheckout = openCheckout;
