import { type AppStateSource, onReturnToForeground } from './appForeground';

export const PRESENCE_PERIOD_MS = 45_000;

/**
 * Pings at once, every period (foreground or not) and on each return to the foreground.
 * Failures are ignored; the next turn tries again. Gives the stop function.
 */
export function startPresence(
  ping: () => Promise<unknown>,
  appState: AppStateSource,
  periodMs: number = PRESENCE_PERIOD_MS,
): () => void {
  let stopped = false;
  const send = () => {
    if (stopped) return;
    ping().catch(() => undefined);
  };
  send();
  const timer = setInterval(send, periodMs);
  const offForeground = onReturnToForeground(appState, send);
  return () => {
    stopped = true;
    clearInterval(timer);
    offForeground();
  };
}
