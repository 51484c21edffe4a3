import { accessTokenMsRemaining } from '../jwt';
import { type AppStateSource, isForeground, onReturnToForeground } from './appForeground';

export const REFRESH_THRESHOLD_MS = 90_000;
export const KEEP_ALIVE_PERIOD_MS = 30_000;

/**
 * Refreshes through the shared refresh when the token has 90 s or less left. A token without a
 * readable expiry is left to the 401 path. The shared refresh keeps to its window, so this never
 * starts a second refresh within 10 s of the last one's start. Never rejects.
 */
export async function refreshWhenExpiring(
  getAccessToken: () => string | null,
  refresh: () => Promise<unknown>,
): Promise<void> {
  const remaining = accessTokenMsRemaining(getAccessToken());
  if (remaining === null || remaining > REFRESH_THRESHOLD_MS) return;
  try {
    await refresh();
  } catch {
    // The next check tries again; a 401 or 403 has already cleared the session.
  }
}

/**
 * Feeds the foreground state to the cache's focus signal for as long as it runs, and calls
 * `onBecameActive` on each return to the foreground. Gives the stop function.
 */
export function startForegroundHandling(
  appState: AppStateSource,
  setFocused: (focused: boolean) => void,
  onBecameActive: () => void,
): () => void {
  const now = appState.current();
  // Before the platform reports a state ("unknown"), the cache keeps its default (focused).
  if (now === 'active') setFocused(true);
  else if (now === 'background' || now === 'inactive') setFocused(false);
  const offFocus = appState.subscribe((state) => setFocused(state === 'active'));
  const offReturn = onReturnToForeground(appState, onBecameActive);
  return () => {
    offFocus();
    offReturn();
  };
}

/** Runs `check` every period while the app is in the foreground at that moment. */
export function startExpiryChecks(
  appState: AppStateSource,
  check: () => void,
  periodMs: number = KEEP_ALIVE_PERIOD_MS,
): () => void {
  const timer = setInterval(() => {
    if (isForeground(appState)) check();
  }, periodMs);
  return () => clearInterval(timer);
}
