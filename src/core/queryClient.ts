import { QueryClient, keepPreviousData } from '@tanstack/react-query';

import { isRetryableQueryError } from './api/errors';

export const QUERY_STALE_MS = 60_000;
export const QUERY_GC_MS = 600_000;

/** Retries happen only for retryable failures, at most twice (three attempts in all). */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  return failureCount < 2 && isRetryableQueryError(error);
}

export function retryDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 8000);
}

/**
 * Every default is set explicitly: the query library switches to server defaults (no retries,
 * no garbage collection) when it believes it runs without a window.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetryQuery,
        retryDelay: retryDelayMs,
        staleTime: QUERY_STALE_MS,
        gcTime: QUERY_GC_MS,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        placeholderData: keepPreviousData,
      },
    },
  });
}
