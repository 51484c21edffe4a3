import { useEffect } from 'react';

import { usersApi } from '../api/usersApi';
import { useAuthStore } from '../authStore';
import { nativeAppState } from './appForeground';
import { PRESENCE_PERIOD_MS, startPresence } from './presence';

/** Presence pings while signed in: at once, every period and on each return to the foreground. */
export function usePresence(periodMs: number = PRESENCE_PERIOD_MS): void {
  const token = useAuthStore((s) => s.accessToken);
  useEffect(() => {
    if (!token) return;
    return startPresence(() => usersApi.pingPresence(), nativeAppState, periodMs);
  }, [token, periodMs]);
}
