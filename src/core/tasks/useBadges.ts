import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { usersApi } from '../api/usersApi';
import { useAuthStore } from '../authStore';
import { setAppBadgeCount } from '../notifications';
import { queryKeys } from '../queryKeys';
import { getSocket, subscribeSocketConnection } from '../socket';
import { badgesRefetchInterval, launcherBadgeCount } from './badges';

/** The unread counts, polled while signed in; keeps the launcher badge in step. */
export function useBadges() {
  const token = useAuthStore((s) => s.accessToken);
  const queryClient = useQueryClient();
  // A wait chosen for the other state of the socket starts over with the right period. The mark
  // reaches every reader of the counts, also a screen frozen behind another tab; it fetches nothing.
  useEffect(
    () =>
      subscribeSocketConnection(
        () =>
          void queryClient.invalidateQueries({ queryKey: queryKeys.badges, refetchType: 'none' }),
      ),
    [queryClient],
  );
  const query = useQuery({
    queryKey: queryKeys.badges,
    queryFn: () => usersApi.badges(),
    enabled: !!token,
    // Decided again before each wait, as the socket comes and goes.
    refetchInterval: () => badgesRefetchInterval(!!getSocket()?.connected),
    refetchIntervalInBackground: false,
  });

  const data = query.data;
  useEffect(() => {
    void setAppBadgeCount(token ? launcherBadgeCount(data) : 0);
  }, [token, data]);

  return query;
}
