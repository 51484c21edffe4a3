/** The clock the live room runs on; the system clock by default, so fake timers apply in tests. */
export type LiveClock = {
  now: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

export const WATCH_TICK_MS = 1000;

export type WatchCountdown = { stop: () => void; secondsLeft: () => number };

/**
 * Counts a viewer's watch budget down once a second from the moment it starts. The value is
 * worked out from the start time, so a late tick never lets the viewer watch longer.
 */
export function startWatchCountdown(options: {
  clock: LiveClock;
  budgetSec: number;
  onTick: (secondsLeft: number) => void;
  onEnd: () => void;
}): WatchCountdown {
  const { clock, budgetSec, onTick, onEnd } = options;
  const startedAt = clock.now();
  let handle: unknown = null;
  const stop = () => {
    if (handle !== null) clock.clearInterval(handle);
    handle = null;
  };
  const secondsLeft = () => Math.max(0, budgetSec - Math.floor((clock.now() - startedAt) / 1000));
  handle = clock.setInterval(() => {
    const left = secondsLeft();
    onTick(left);
    if (left === 0) {
      stop();
      onEnd();
    }
  }, WATCH_TICK_MS);
  return { stop, secondsLeft };
}

/** Whole minutes, a colon and the seconds of the minute as two digits: 1:05, 75:00. */
export function formatWatchTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}
