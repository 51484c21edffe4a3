import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';

import { addNotificationResponseListener } from '../../core/notifications';
import { handleNotificationTap } from './notificationTaps';
import { parseVelmoraUrl } from './parseVelmoraUrl';

function launchResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

/**
 * Routes notification taps and app URLs, the launching ones and every later one, for as long as
 * the app runs; signed out, the navigations find no signed-in stack and change nothing.
 */
export function useNotificationNavigation(): void {
  useEffect(() => {
    let mounted = true;
    handleNotificationTap(launchResponse());
    const taps = addNotificationResponseListener(handleNotificationTap);

    Linking.getInitialURL()
      .then((url) => {
        if (mounted) parseVelmoraUrl(url);
      })
      .catch(() => undefined);
    const urls = Linking.addEventListener('url', ({ url }) => parseVelmoraUrl(url));

    return () => {
      mounted = false;
      taps.remove();
      urls.remove();
    };
  }, []);
}
