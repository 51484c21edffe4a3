import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';

import { useAuthStore } from '../authStore';
import { registerForPushNotifications } from '../notifications';
import { registerDevicePushToken } from '../pushToken';
import { nativeAppState } from './appForeground';
import { startPushTokenSync } from './pushTokenSync';

function subscribeTokenChanges(listener: () => void): () => void {
  const sub = Notifications.addPushTokenListener(() => listener());
  return () => sub.remove();
}

/** Hands the device push token to the server while signed in; a new session starts a new run. */
export function usePushTokenSync(): void {
  const token = useAuthStore((s) => s.accessToken);
  useEffect(() => {
    if (!token) return;
    return startPushTokenSync({
      getToken: registerForPushNotifications,
      register: registerDevicePushToken,
      subscribeTokenChanges,
      appState: nativeAppState,
    });
  }, [token]);
}
