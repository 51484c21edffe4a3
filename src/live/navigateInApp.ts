import type { AppStackParamList } from '../core/routes';
import { navigationRef } from '../core/navigationRef';

export const READY_CHECK_MS = 80;
export const READY_WAIT_MS = 8000;

/**
 * Opens a screen of the signed-in stack from outside any screen. The container may still be
 * mounting (cold start, a dialog answered early), so readiness is checked for a while before the
 * navigation is dropped.
 */
export function navigateInApp<S extends keyof AppStackParamList>(
  screen: S,
  params: AppStackParamList[S],
): void {
  const go = () => navigationRef.navigate('App', { screen, params });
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
