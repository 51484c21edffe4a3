import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { usersApi } from '../api/usersApi';
import { useAuthStore } from '../authStore';
import { setAppBadgeCount } from '../notifications';
import { queryKeys } from '../queryKeys';
import { getSocket } from '../socket';
import { useSocketPeriodRestart } from '../socketPolls';
import { badgesRefetchInterval, launcherBadgeCount } from './badges';

/** The unread counts, polled while signed in; keeps the launcher badge in step. */
export function useBadges() {
  const token = useAuthStore((s) => s.accessToken);
  useSocketPeriodRestart(queryKeys.badges);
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
