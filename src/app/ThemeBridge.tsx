/*
 * Mounts the app-wide hooks and subscriptions around its children and draws the status bar beside
 * them.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import { Appearance } from 'react-native';

import { useIncomingCallWatcher } from '../calls/useIncomingCallWatcher';
import { useFaceFilterStore } from '../media/face-filters/faceFilterStore';
import { preloadLiveKitNative } from '../media/liveKit';
import { useIsDark, useThemeStore } from '../ui/theme/themeStore';
import { useNotificationNavigation } from './navigation/useNotificationNavigation';
import { useBadges } from '../core/tasks/useBadges';
import { usePresence } from '../core/tasks/usePresence';
import { usePushTokenSync } from '../core/tasks/usePushTokenSync';
import { useSessionKeepAlive } from '../core/tasks/useSessionKeepAlive';

/** Starts the app-wide background tasks and keeps the theme and status bar in step. */
export function ThemeBridge({ children }: { children: ReactNode }) {
  usePresence();
  useIncomingCallWatcher();
  usePushTokenSync();
  useNotificationNavigation();
  useSessionKeepAlive();
  useBadges();

  // The effect runs again only when the flag changes. A failed load is swallowed here, so it does
  // not surface as an unhandled rejection.
  const filtersHydrated = useFaceFilterStore((s) => s.hydrated);
  useEffect(() => {
    if (!filtersHydrated)
      useFaceFilterStore
        .getState()
        .hydrate()
        .catch(() => undefined);
  }, [filtersHydrated]);

  useEffect(() => {
    preloadLiveKitNative();
  }, []);

  // The store is read when the system scheme changes, not when the listener is added, so no
  // dependency is needed; the listener goes on unmount.
  useEffect(() => {
    const sub = Appearance.addChangeListener(() => useThemeStore.getState().syncSystem());
    return () => sub.remove();
  }, []);

  // The style names the colour of the bar's content: light on a dark theme.
  const isDark = useIsDark();
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {children}
    </>
  );
}
