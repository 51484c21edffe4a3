import { focusManager, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { refreshAccessToken } from '../api/client';
import { useAuthStore } from '../authStore';
import { nativeAppState } from './appForeground';
import { refreshWhenExpiring, startExpiryChecks, startForegroundHandling } from './keepAlive';

const currentToken = () => useAuthStore.getState().accessToken;

function refreshIfDue(): Promise<void> {
  return refreshWhenExpiring(currentToken, refreshAccessToken);
}

/** On return to the foreground: a due refresh first, then the failed queries that are on screen. */
export async function refreshThenRefetchFailed(queryClient: QueryClient): Promise<void> {
  await refreshIfDue();
  await queryClient
    .refetchQueries({ type: 'active', predicate: (q) => q.state.status === 'error' })
    .catch(() => undefined);
}

/** Feeds the foreground signal to the cache and refreshes the access token before it expires. */
export function useSessionKeepAlive(): void {
  const queryClient = useQueryClient();
  useEffect(
    () =>
      startForegroundHandling(
        nativeAppState,
        (focused) => focusManager.setFocused(focused),
        () => void refreshThenRefetchFailed(queryClient),
      ),
    [queryClient],
  );

  const token = useAuthStore((s) => s.accessToken);
  useEffect(() => {
    if (!token) return;
    return startExpiryChecks(nativeAppState, () => void refreshIfDue());
  }, [token]);
}
