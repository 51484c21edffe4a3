import { useEffect, useState } from 'react';

export const CALL_TIMER_TICK_MS = 1000;

/** Whole seconds since the call connected; 0 while it has not. A new start counts from 0. */
export function useCallTimer(connectedAt: number | undefined): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!connectedAt) return;
    const timer = setInterval(() => setNow(Date.now()), CALL_TIMER_TICK_MS);
    return () => clearInterval(timer);
  }, [connectedAt]);
  if (!connectedAt) return 0;
  return Math.max(0, Math.floor((now - connectedAt) / 1000));
}
