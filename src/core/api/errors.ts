import type { ApiEnvelope } from './types';

/** The one failure of every REST call. */
export class ApiError extends Error {
  status?: number;
  code?: string;
  errors?: unknown;

  constructor(message: string, options: { status?: number; code?: string; errors?: unknown } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = options.status;
    this.code = options.code;
    this.errors = options.errors;
  }

  static fromEnvelope(body: Partial<ApiEnvelope> | undefined, status?: number, fallback?: string) {
    return new ApiError(
      (typeof body?.message === 'string' && body.message) || fallback || 'Request failed',
      { status, code: body?.code, errors: body?.errors },
    );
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
