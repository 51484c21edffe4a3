import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { subscribeSocketConnection } from './socket';

/**
 * For a query polled at a period chosen by the socket's state: each connect or drop marks it stale
 * without fetching, so every reader (also a screen frozen behind another tab) starts a fresh wait
 * with the period of the new state instead of finishing one chosen for the old state.
 */
export function useSocketPeriodRestart(queryKey: QueryKey): void {
  const client = useQueryClient();
  const key = JSON.stringify(queryKey);
  useEffect(
    () =>
      subscribeSocketConnection(
        () =>
          void client.invalidateQueries({
            queryKey: JSON.parse(key) as QueryKey,
            refetchType: 'none',
          }),
      ),
    [client, key],
  );
}
