/*
 * Draws the root of the app and starts the launch work. The splash screen is held as this module
 * loads and released in the mount effect, after the first commit, where theme, media and
 * notification set-up also begin.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { preloadLiveKitNative } from '../media/liveKit';
import { useThemeStore } from '../ui/theme/themeStore';
import { AppProviders } from './AppProviders';
import { ErrorBoundary } from './ErrorBoundary';
import { registerForPushNotifications } from '../core/notifications';
import { RootNavigator } from './RootNavigator';

// Held until the first drawing; a failure to hold it changes nothing.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function App() {
  useEffect(() => {
    const sync = () => useThemeStore.getState().syncSystem();
    // The listener reports only later changes, so one sync runs up front.
    sync();
    const sub = Appearance.addChangeListener(sync);
    SplashScreen.hideAsync().catch(() => undefined);
    preloadLiveKitNative();
    registerForPushNotifications().catch(() => undefined);
    return () => sub.remove();
  }, []);

  return (
    <ErrorBoundary>
      <AppProviders>
        <RootNavigator />
      </AppProviders>
    </ErrorBoundary>
  );
}
