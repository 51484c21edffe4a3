import type { ApiEnvelope } from './types';

export type ApiErrorOptions = {
  status?: number;
  code?: string;
  errors?: unknown;
  /**
   * The server itself gave no answer: no answer came (a drop, a time-out), or a gateway failed
   * (502, 504) without a message of the server's. The message is then only the transport's text.
   */
  connectionFailure?: boolean;
  /**
   * The answer held no message of the server's (a proxy's page, a body that is no envelope): the
   * message is only the transport's text, such as "Request failed with status code 503".
   */
  noServerMessage?: boolean;
};

/** The one failure of every REST call. */
export class ApiError extends Error {
  status?: number;
  code?: string;
  errors?: unknown;
  connectionFailure: boolean;
  noServerMessage: boolean;

  constructor(message: string, options: ApiErrorOptions = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = options.status;
    this.code = options.code;
    this.errors = options.errors;
    this.connectionFailure = options.connectionFailure === true;
    this.noServerMessage = options.noServerMessage === true;
  }

  static fromEnvelope(body: Partial<ApiEnvelope> | undefined, status?: number, fallback?: string) {
    const message = typeof body?.message === 'string' && body.message ? body.message : undefined;
    return new ApiError(message || fallback || 'Request failed', {
      status,
      code: body?.code,
      errors: body?.errors,
      noServerMessage: !message,
    });
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** May the server-state cache try this failed query again? */
export function isRetryableQueryError(error: unknown): boolean {
  if (!isApiError(error)) return true;
  const status = error.status;
  if (status === 429 || status === 502 || status === 503 || status === 504) return true;
  if (!status) return true;
  return status >= 500;
}

const RATE_LIMITED_TEXT =
  "You've made several requests in a short time. Please wait a moment and try again.";
const CONNECTION_LOST_TEXT = 'Connection lost. Check your internet and try again.';
const PAYMENT_CANCELLED_TEXT = 'Payment cancelled';
const SOMETHING_WENT_WRONG_TEXT = 'Something went wrong';

const mentionsNetwork = (text: string) => /network/i.test(text);

/** The text a screen shows for any failure. */
export function getErrorMessage(error: unknown, fallback = SOMETHING_WENT_WRONG_TEXT): string {
  if (error instanceof ApiError) {
    if (error.status === 429 || error.code === 'RATE_LIMITED') return RATE_LIMITED_TEXT;
    // "timeout of 30000ms exceeded" or "Request failed with status code 502" tell a person nothing.
    if (error.connectionFailure) return CONNECTION_LOST_TEXT;
    if (error.noServerMessage) return SOMETHING_WENT_WRONG_TEXT;
    if (error.status || !mentionsNetwork(error.message)) return error.message;
    return CONNECTION_LOST_TEXT;
  }
  if (!(error instanceof Error)) return fallback;
  const message = typeof error.message === 'string' ? error.message : '';
  if (mentionsNetwork(message)) return CONNECTION_LOST_TEXT;
  if (error.name === 'PaymentCancelledError' || /payment cancelled/i.test(message)) {
    return PAYMENT_CANCELLED_TEXT;
  }
  const trimmed = message.trim();
  if (trimmed.startsWith('{') && /BAD_REQUEST_ERROR|payment_authentication/i.test(trimmed)) {
    return PAYMENT_CANCELLED_TEXT;
  }
  return message;
}

/** A second name of `getErrorMessage`. */
export const apiError = getErrorMessage;
