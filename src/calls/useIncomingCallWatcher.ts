import { useEffect, useRef } from 'react';

import { useAuthStore } from '../core/authStore';
import { setupCallNotifications } from '../core/notifications';
import { createIncomingCallWatcher, type IncomingCallWatcher } from './incomingCallWatcher';

/** Watches for incoming calls while signed in; restarted by every new access token. */
export function useIncomingCallWatcher(): void {
  const token = useAuthStore((s) => s.accessToken);
  // One watcher for the owner's life, so the ring memory survives token changes.
  const watcher = useRef<IncomingCallWatcher | null>(null);
  watcher.current ??= createIncomingCallWatcher();

  useEffect(() => {
    void setupCallNotifications();
  }, []);

  useEffect(() => {
    const current = watcher.current;
    if (!token || !current) return;
    const stopWatch = current.startWatch();
    const stopNotifications = current.startNotificationHandling();
    return () => {
      stopWatch();
      stopNotifications();
    };
  }, [token]);
}
