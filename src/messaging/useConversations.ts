import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import { getSocket } from '../core/socket';
import { useSocketPeriodRestart } from '../core/socketPolls';
import { chatApi } from './chatApi';

export const CONVERSATIONS_PERIOD_CONNECTED_MS = 60_000;
export const CONVERSATIONS_PERIOD_DISCONNECTED_MS = 20_000;

/** The conversation list; polled faster while the socket cannot tell us about new messages. */
export function useConversations() {
  const ready = useAuthStore((s) => s.hydrated && !!s.accessToken);
  useSocketPeriodRestart(queryKeys.conversations);
  return useQuery({
    queryKey: queryKeys.conversations,
    queryFn: () => chatApi.listConversations({ limit: 50 }),
    enabled: ready,
    staleTime: 15_000,
    // Decided again before each wait, as the socket comes and goes.
    refetchInterval: () =>
      getSocket()?.connected
        ? CONVERSATIONS_PERIOD_CONNECTED_MS
        : CONVERSATIONS_PERIOD_DISCONNECTED_MS,
    refetchIntervalInBackground: false,
  });
}
