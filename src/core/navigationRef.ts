import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppStackParamList } from './routes';

/** The app's one navigation container reference, for code outside screens. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const READY_CHECK_MS = 80;
export const READY_WAIT_MS = 8000;

// Only one root route is registered at a time; outside "App" a navigation there changes nothing.
function appIsRoot(): boolean {
  const names = navigationRef.getRootState()?.routeNames;
  return !names || names.includes('App');
}

/**
 * Opens a screen of the signed-in stack from outside any screen. The container may still be
 * mounting (cold start, a dialog answered early), so readiness is checked for a while before the
 * navigation is dropped.
 */
export function navigateInApp<S extends keyof AppStackParamList>(
  screen: S,
  params: AppStackParamList[S],
): void {
  const go = () => {
    if (appIsRoot()) navigationRef.navigate('App', { screen, params });
  };
  if (navigationRef.isReady()) {
    go();
    return;
  }
  const check = setInterval(() => {
    if (!navigationRef.isReady()) return;
    stop();
    go();
  }, READY_CHECK_MS);
  const giveUp = setTimeout(() => stop(), READY_WAIT_MS);
  function stop() {
    clearInterval(check);
    clearTimeout(giveUp);
  }
}
